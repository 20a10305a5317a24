import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

/** The app's persistent key-value storage. It holds the login and nothing else. */
@Injectable({ providedIn: 'root' })
export class PersistentStorage {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  /** Removes every key: the logout. */
  async clear(): Promise<void> {
    await Preferences.clear();
  }
}
