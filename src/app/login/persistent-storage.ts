import { Injectable, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import type { RawStorage } from './device-binding';
import { LOGIN_DEVICE } from './login-device';

const RAW: RawStorage = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  clear: () => Preferences.clear(),
};

// The device check loads on a phone only, at the first touch of the storage.
const binding = () => import('./device-binding');

/**
 * The app's persistent key-value storage. It holds the login and nothing else, and on a phone only
 * for the phone that wrote it: before the first read, a login restored onto another phone is cleared.
 */
@Injectable({ providedIn: 'root' })
export class PersistentStorage {
  private readonly device = inject(LOGIN_DEVICE);
  private checked?: Promise<RawStorage>;

  async get(key: string): Promise<string | null> {
    return (await this.checkDevice()).get(key);
  }

  async set(key: string, value: string): Promise<void> {
    await (await this.checkDevice()).set(key, value);
  }

  /** Removes every key: the logout. */
  async clear(): Promise<void> {
    await (await this.checkDevice()).clear();
  }

  /** Marks the login just written as this phone's; on the web there is nothing to mark. */
  async markDevice(): Promise<void> {
    if (this.device.platform === 'web') return;
    const { DEVICE_KEY, deviceId } = await binding();
    // Without an id the login stays unmarked, and the next start clears it.
    const id = await deviceId(this.device);
    if (id) await this.set(DEVICE_KEY, id);
  }

  /** Once a run, before anything else touches the storage: the storage as the check leaves it. */
  private checkDevice(): Promise<RawStorage> {
    return (this.checked ??=
      this.device.platform === 'web'
        ? Promise.resolve(RAW)
        : binding().then(({ checkedStorage }) => checkedStorage(this.device, RAW)));
  }
}
