import { TestBed } from '@angular/core/testing';
import type { Photo } from '@capacitor/camera';
import { CAMERA_PORT, CameraPort, PhotoPicker } from './photo';

describe('PhotoPicker', () => {
  let port: { native: boolean; getPhoto: ReturnType<typeof vi.fn<CameraPort['getPhoto']>> };

  function picker(native: boolean): PhotoPicker {
    port = {
      native,
      getPhoto: vi.fn<CameraPort['getPhoto']>(
        async () => ({ base64String: 'QUJD', format: 'png', saved: false }) as Photo,
      ),
    };
    TestBed.configureTestingModule({ providers: [{ provide: CAMERA_PORT, useValue: port }] });
    return TestBed.inject(PhotoPicker);
  }

  // The prompt's words are the browser tests' to check; here, that the photo is asked for as the
  // Base64 text the picker gives back: through the camera's own prompt on the phone, and through
  // the browser's file picker, which a keyboard can work, on the web.
  it.each([
    ['on the phone, through the prompt', true, undefined],
    ['on the web, through the file picker', false, true],
  ])('asks for one photo as Base64 %s, and gives its text', async (_, native, webUseInput) => {
    const photos = picker(native);
    await expect(photos.take()).resolves.toBe('QUJD');
    expect(port.getPhoto).toHaveBeenCalledTimes(1);
    const asked = port.getPhoto.mock.calls[0][0];
    expect([asked.resultType, asked.source, asked.webUseInput]).toEqual(['base64', 'PROMPT', webUseInput]);
  });

  it.each([
    ['a cancelled prompt', () => port.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'))],
    [
      'a photo without Base64 text',
      () => port.getPhoto.mockResolvedValueOnce({ format: 'jpeg', saved: false } as Photo),
    ],
  ])('gives null for %s, and the next attempt works', async (_, fail) => {
    const photos = picker(false);
    fail();
    await expect(photos.take()).resolves.toBeNull();
    await expect(photos.take()).resolves.toBe('QUJD');
  });
});
