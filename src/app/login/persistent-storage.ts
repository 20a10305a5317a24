import { Injectable, inject } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { DEVICE_KEY, LOGIN_DEVICE, loginVerdict } from './login-device';

/**
 * The app's persistent key-value storage. It holds the login and nothing else, and on a phone only
 * for the phone that wrote it: before the first read, a login restored onto another phone is cleared.
 */
@Injectable({ providedIn: 'root' })
export class PersistentStorage {
  private readonly device = inject(LOGIN_DEVICE);
  private checked?: Promise<void>;

  async get(key: string): Promise<string | null> {
    await this.checkDevice();
    return read(key);
  }

  async set(key: string, value: string): Promise<void> {
    await this.checkDevice();
    await Preferences.set({ key, value });
  }

  /** Removes every key: the logout. */
  async clear(): Promise<void> {
    await this.checkDevice();
    await Preferences.clear();
  }

  /** Marks the login just written as this phone's; on the web there is nothing to mark. */
  async markDevice(): Promise<void> {
    if (this.device.platform === 'web') return;
    // Without an id the login stays unmarked, and the next start clears it.
    const id = await this.deviceId();
    if (id) await this.set(DEVICE_KEY, id);
  }

  /** Once a run, before anything else touches the storage. */
  private checkDevice(): Promise<void> {
    // A storage that cannot be read fails the read itself; the check does not fail it twice.
    return (this.checked ??= this.verify().catch(() => undefined));
  }

  private async verify(): Promise<void> {
    if (this.device.platform === 'web') return;
    const [status, mark] = await Promise.all([read('login_status'), read(DEVICE_KEY)]);
    // Without a login there is nothing to vouch for, and the plugin need not load.
    if (status !== 'true') return;
    const id = await this.deviceId();
    const verdict = loginVerdict(this.device.platform, status, mark, id);
    if (verdict === 'clear') await Preferences.clear();
    else if (verdict === 'mark' && id) await Preferences.set({ key: DEVICE_KEY, value: id });
  }

  private async deviceId(): Promise<string | null> {
    try {
      return (await this.device.id()) || null;
    } catch {
      return null;
    }
  }
}

async function read(key: string): Promise<string | null> {
  return (await Preferences.get({ key })).value;
}
