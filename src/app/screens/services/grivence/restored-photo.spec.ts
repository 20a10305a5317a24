import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import type { RestoredListenerEvent } from '@capacitor/app';
import { NavController } from '@ionic/angular';
import { PHONE_APP, PhoneApp } from '../../../shell/phone-app';
import { Session } from '../../../shell/session';
import { PhotoPicker } from './photo';
import { RestoredPhoto } from './restored-photo';

const PHOTO: RestoredListenerEvent = {
  pluginId: 'Camera',
  methodName: 'getPhoto',
  success: true,
  data: { base64String: 'UkVTVE9SRUQ=', format: 'jpeg', saved: false },
};

describe('RestoredPhoto', () => {
  let restored: (event: RestoredListenerEvent) => void;
  let loggedIn: boolean;
  /** The photo each grievance screen created by a navigation found, as the page's constructor takes it. */
  let screens: (string | null)[];

  beforeEach(async () => {
    loggedIn = true;
    screens = [];
    const phone: PhoneApp = {
      onBackButton: () => undefined,
      onRestoredResult: (handler) => (restored = handler),
      minimize: () => Promise.resolve(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: PHONE_APP, useValue: phone },
        { provide: Session, useValue: { isLoggedIn: () => Promise.resolve(loggedIn) } },
        {
          provide: NavController,
          useValue: {
            navigateForward: vi.fn(async (url: string) => {
              if (url === '/grivence') screens.push(TestBed.inject(PhotoPicker).takeRestored());
              return true;
            }),
          },
        },
      ],
    });
    TestBed.inject(RestoredPhoto).start();
  });

  const settle = () => new Promise((resolve) => setTimeout(resolve));

  it('opens the grievance screen with the photo once the app has started, and only that screen gets it', async () => {
    restored(PHOTO);
    await settle();
    // The restarted app has not shown home yet: the grievance screen must go on top of it.
    expect(screens).toEqual([]);
    await TestBed.inject(Router).navigateByUrl('/');
    await settle();
    expect(screens).toEqual(['UkVTVE9SRUQ=']);
    expect(TestBed.inject(PhotoPicker).takeRestored()).toBeNull();
  });

  it.each<[string, Partial<RestoredListenerEvent>, boolean]>([
    ['a cancelled or failed photo', { success: false, data: undefined }, true],
    ['a photo without Base64 text', { data: { format: 'jpeg' } }, true],
    ["another plugin's result", { pluginId: 'Browser', methodName: 'open' }, true],
    ['a photo when nobody is logged in', {}, false],
  ])('does nothing for %s', async (_, change, session) => {
    loggedIn = session;
    await TestBed.inject(Router).navigateByUrl('/');
    restored({ ...PHOTO, ...change });
    await settle();
    expect(screens).toEqual([]);
    expect(TestBed.inject(PhotoPicker).takeRestored()).toBeNull();
  });
});
