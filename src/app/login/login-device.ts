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

/** The fifth key: the id of the phone the login was made on, written after the four. */
export const DEVICE_KEY = 'login_device';

/** What the first read does with the stored login: keep it, mark it as this phone's, or clear it. */
export type LoginVerdict = 'keep' | 'mark' | 'clear';

/**
 * iOS puts the app's stored keys in iCloud and device-to-device backups, so a login can arrive on
 * another iPhone with its keys; there it counts as logged out. On iOS a login without a mark may be
 * such a copy of the previous app version's, so it goes too: one more OTP, once. Android's backup
 * rules keep the stored login on its phone, so an unmarked Android login is this phone's and gets
 * its mark; the mark still catches a copy made around those rules. The web has no backups of its
 * storage to another device and no id that would not travel with that storage: nothing to check.
 * A phone whose id cannot be read vouches for no login.
 */
export function loginVerdict(
  platform: string,
  loginStatus: string | null,
  mark: string | null,
  device: string | null,
): LoginVerdict {
  if (platform === 'web' || loginStatus !== 'true') return 'keep';
  if (!device) return 'clear';
  if (mark === device) return 'keep';
  return mark === null && platform === 'android' ? 'mark' : 'clear';
}
