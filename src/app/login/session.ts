import { Injectable, inject } from '@angular/core';
import { textOf } from '../api/field-text';
import type { LoginRecord } from '../api/records';
import { PersistentStorage } from './persistent-storage';

/** The login, kept in persistent storage as four text keys (and, on a phone, its phone's mark). */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly storage = inject(PersistentStorage);
  /** Set by a logout whose clear left the login behind: the stored keys no longer count this run. */
  private loggedOut = false;

  /** Logged in means exactly the text "true", never "TRUE" or "1". */
  async isLoggedIn(): Promise<boolean> {
    return (await this.loginStatus()) === 'true';
  }

  /** The key `login_status` as stored, or null when it is absent. */
  loginStatus(): Promise<string | null> {
    return this.read('login_status');
  }

  /** The devotee's verified mobile number, the identity sent to the backend. */
  mobile(): Promise<string | null> {
    return this.read('mobile');
  }

  /** Writes the keys in their fixed order, then the phone's mark; numbers become their decimal text. */
  async saveLogin(record: LoginRecord): Promise<void> {
    this.loggedOut = false;
    await this.storage.set('customer_id', textOf(record.id));
    await this.storage.set('login_type', '1');
    await this.storage.set('login_status', 'true');
    await this.storage.set('mobile', textOf(record.usr_phone));
    await this.storage.markDevice();
  }

  /**
   * Clears the whole storage, and the login with it. A storage that says it cleared and still holds
   * the login (a failing plugin, a full disk) must not leave the devotee logged in: the keys are read
   * again, and if the login is still there it counts for nothing until the next login of this run.
   */
  async logout(): Promise<void> {
    try {
      await this.storage.clear();
    } finally {
      if ((await this.storage.get('login_status').catch(() => 'unreadable')) !== null) this.loggedOut = true;
    }
  }

  private read(key: string): Promise<string | null> {
    return this.loggedOut ? Promise.resolve(null) : this.storage.get(key);
  }
}
