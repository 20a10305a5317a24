import { Injectable, inject } from '@angular/core';
import { textOf } from '../api/field-text';
import type { LoginRecord } from '../api/records';
import { PersistentStorage } from './persistent-storage';

/** The login, kept in persistent storage as four text keys (and, on a phone, its phone's mark). */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly storage = inject(PersistentStorage);

  /** Logged in means exactly the text "true", never "TRUE" or "1". */
  async isLoggedIn(): Promise<boolean> {
    return (await this.loginStatus()) === 'true';
  }

  /** The key `login_status` as stored, or null when it is absent. */
  loginStatus(): Promise<string | null> {
    return this.storage.get('login_status');
  }

  /** The devotee's verified mobile number, the identity sent to the backend. */
  mobile(): Promise<string | null> {
    return this.storage.get('mobile');
  }

  /** Writes the keys in their fixed order, then the phone's mark; numbers become their decimal text. */
  async saveLogin(record: LoginRecord): Promise<void> {
    await this.storage.set('customer_id', textOf(record.id));
    await this.storage.set('login_type', '1');
    await this.storage.set('login_status', 'true');
    await this.storage.set('mobile', textOf(record.usr_phone));
    await this.storage.markDevice();
  }

  /** Clears the whole storage, and the login with it. */
  logout(): Promise<void> {
    return this.storage.clear();
  }
}
