import { TestBed } from '@angular/core/testing';
import type { Photo } from '@capacitor/camera';
import { CAMERA_PORT, CameraPort, PhotoPicker } from './photo';

describe('PhotoPicker', () => {
  let calls: string[];
  let port: { native: boolean } & { [K in 'getPhoto' | 'loadWebPrompt']: ReturnType<typeof vi.fn<CameraPort[K]>> };

  function picker(native: boolean): PhotoPicker {
    calls = [];
    port = {
      native,
      getPhoto: vi.fn<CameraPort['getPhoto']>(async () => {
        calls.push('getPhoto');
        return { base64String: 'QUJD', format: 'png', saved: false } as Photo;
      }),
      // Ready only a while later, as a loaded chunk would be: asking before then shows no prompt.
      loadWebPrompt: vi.fn<CameraPort['loadWebPrompt']>(async () => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        calls.push('webPromptReady');
      }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: CAMERA_PORT, useValue: port }] });
    return TestBed.inject(PhotoPicker);
  }

  // The prompt's words are the browser tests' to check; here, that the photo is asked for as the
  // Base64 text the picker gives back, with the choice of camera or library left to the devotee.
  it('asks for one photo as Base64 through the prompt, and gives its text', async () => {
    const photos = picker(true);
    await expect(photos.take()).resolves.toBe('QUJD');
    expect(port.getPhoto).toHaveBeenCalledTimes(1);
    expect(port.getPhoto).toHaveBeenCalledWith(expect.objectContaining({ resultType: 'base64', source: 'PROMPT' }));
  });

  it.each([
    ['on the web, once and before the first photo', false, ['webPromptReady', 'getPhoto', 'getPhoto']],
    ['on the phone, never', true, ['getPhoto', 'getPhoto']],
  ])('defines the web prompt elements %s', async (_, native, expected) => {
    const photos = picker(native);
    await photos.take();
    await photos.take();
    expect(calls).toEqual(expected);
  });

  it.each([
    ['a cancelled prompt', () => port.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'))],
    [
      'a photo without Base64 text',
      () => port.getPhoto.mockResolvedValueOnce({ format: 'jpeg', saved: false } as Photo),
    ],
    ['elements that fail to load', () => port.loadWebPrompt.mockRejectedValueOnce(new Error('chunk failed'))],
  ])('gives null for %s, and the next attempt works', async (_, fail) => {
    const photos = picker(false);
    fail();
    await expect(photos.take()).resolves.toBeNull();
    await expect(photos.take()).resolves.toBe('QUJD');
  });
});
