// Types only: this file loads on its own on a phone, and shares no code with start-up, so the
// bundler keeps start-up's chunks as they are.
import type { LoginDevice } from './login-device';

/** The storage's own operations, the check's only way to it. */
export interface RawStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
}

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

/** Clears a stored login that is not this phone's, or marks an Android one that has no mark. */
export async function verifyLogin(device: LoginDevice, storage: RawStorage): Promise<void> {
  const [status, mark] = await Promise.all([storage.get('login_status'), storage.get(DEVICE_KEY)]);
  // Without a login there is nothing to vouch for, and the plugin need not load.
  if (status !== 'true') return;
  const id = await deviceId(device);
  const verdict = loginVerdict(device.platform, status, mark, id);
  if (verdict === 'clear') await storage.clear();
  else if (verdict === 'mark' && id) await storage.set(DEVICE_KEY, id);
}

/** This phone's id, or null when it cannot be read. */
export async function deviceId(device: LoginDevice): Promise<string | null> {
  try {
    return (await device.id()) || null;
  } catch {
    return null;
  }
}

/**
 * The storage once the stored login has been checked. When the mark cannot be read, compared or
 * cleared, the stored login counts as logged out for this run: its keys read as absent until this
 * run writes them again (a new login) or the storage is cleared. A storage that cannot be read
 * later fails that read itself.
 */
export async function checkedStorage(device: LoginDevice, storage: RawStorage): Promise<RawStorage> {
  try {
    await verifyLogin(device, storage);
    return storage;
  } catch {
    let cleared = false;
    const fresh = new Set<string>();
    return {
      get: async (key) => (cleared || fresh.has(key) ? storage.get(key) : null),
      set: async (key, value) => {
        await storage.set(key, value);
        fresh.add(key);
      },
      clear: async () => {
        await storage.clear();
        cleared = true;
      },
    };
  }
}
