import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** The phone the app runs on, as far as the login cares; tests put a fake in its place. */
export interface LoginDevice {
  /** "ios", "android" or "web". */
  readonly platform: string;
  /** This phone's id for the app: iOS's identifierForVendor, Android's ANDROID_ID. */
  id(): Promise<string>;
}

export const LOGIN_DEVICE = new InjectionToken<LoginDevice>('LOGIN_DEVICE', {
  providedIn: 'root',
  factory: () => ({
    platform: Capacitor.getPlatform(),
    // Loaded on the phone only, at the first read of the login, so the web's start-up stays as it was.
    id: () => import('@capacitor/device').then(({ Device }) => Device.getId()).then(({ identifier }) => identifier),
  }),
});
