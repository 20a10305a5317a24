import type { RestoredListenerEvent } from '@capacitor/app';
import type { PhoneApp } from './phone-port';
import { RestoredPhoto } from './restored-photo';
import { keepRestoredPhoto, takeRestoredPhoto } from './restored-slot';

const PHOTO: RestoredListenerEvent = {
  pluginId: 'Camera',
  methodName: 'getPhoto',
  success: true,
  data: { base64String: 'UkVTVE9SRUQ=', format: 'jpeg', saved: false },
};

describe('RestoredPhoto', () => {
  let restored: (event: RestoredListenerEvent) => void;
  let loggedIn: boolean;
  let appStarted: () => void;
  /** The photo each grievance screen created by a navigation found, as the page's field takes it. */
  let screens: (string | null)[];

  beforeEach(() => {
    loggedIn = true;
    screens = [];
    keepRestoredPhoto(null);
    const phone: PhoneApp = {
      onBackButton: () => undefined,
      onRestoredResult: (handler) => (restored = handler),
      minimize: () => Promise.resolve(),
    };
    const stack = {
      navigateForward: vi.fn(async (url: string | unknown[]) => {
        if (url === '/grivence') screens.push(takeRestoredPhoto());
        return true;
      }),
    };
    const started = new Promise<void>((resolve) => (appStarted = resolve));
    new RestoredPhoto(phone, stack, () => Promise.resolve(loggedIn), started).start();
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('opens the grievance screen with the photo once the app has started, and only that screen gets it', async () => {
    restored(PHOTO);
    await settle();
    // The restarted app has not shown home yet: the grievance screen must go on top of it.
    expect(screens).toEqual([]);
    appStarted();
    await settle();
    expect(screens).toEqual(['UkVTVE9SRUQ=']);
    expect(takeRestoredPhoto()).toBeNull();
  });

  it.each<[string, Partial<RestoredListenerEvent>, boolean]>([
    ['a cancelled or failed photo', { success: false, data: undefined }, true],
    ['a photo without Base64 text', { data: { format: 'jpeg' } }, true],
    ["another plugin's result", { pluginId: 'Browser', methodName: 'open' }, true],
    ['a photo when nobody is logged in', {}, false],
  ])('does nothing for %s', async (_, change, session) => {
    loggedIn = session;
    appStarted();
    restored({ ...PHOTO, ...change });
    await settle();
    expect(screens).toEqual([]);
    expect(takeRestoredPhoto()).toBeNull();
  });
});
