import { TestBed } from '@angular/core/testing';
import { Session } from './session';
import { PersistentStorage } from './persistent-storage';

describe('Session', () => {
  afterEach(() => localStorage.clear());

  it.each([
    ['numbers', { id: 17, usr_phone: 9876543210, user_otp: 482913 }],
    ['texts', { id: '17', usr_phone: '9876543210', user_otp: '482913' }],
  ])('saves a login record given as %s as four text keys, in order, and never its OTP', async (_kind, record) => {
    const storage = TestBed.inject(PersistentStorage);
    const set = vi.spyOn(storage, 'set');
    await TestBed.inject(Session).saveLogin(record);
    expect(set.mock.calls).toEqual([
      ['customer_id', '17'],
      ['login_type', '1'],
      ['login_status', 'true'],
      ['mobile', '9876543210'],
    ]);
    expect(Object.values(localStorage)).not.toContain('482913');
    await expect(TestBed.inject(Session).isLoggedIn()).resolves.toBe(true);
    await expect(TestBed.inject(Session).mobile()).resolves.toBe('9876543210');
  });

  it('counts as logged out again once the storage is cleared', async () => {
    await TestBed.inject(Session).saveLogin({ id: 1, usr_phone: '9123456780' });
    await TestBed.inject(PersistentStorage).clear();
    await expect(TestBed.inject(Session).isLoggedIn()).resolves.toBe(false);
    expect(Object.keys(localStorage)).toEqual([]);
  });
});
