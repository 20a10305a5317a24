import { TestBed } from '@angular/core/testing';
import { Session } from './session';
import { PersistentStorage } from './persistent-storage';
import { LOGIN_DEVICE } from './login-device';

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

  it.each([
    ['resolves without removing the keys', () => Promise.resolve()],
    ['fails', () => Promise.reject(new Error('storage unavailable'))],
  ])('a logout counts even when the storage’s clear %s, until the next login', async (_how, clear) => {
    const session = TestBed.inject(Session);
    await session.saveLogin({ id: 1, usr_phone: '9123456780' });
    vi.spyOn(TestBed.inject(PersistentStorage), 'clear').mockImplementation(clear);
    await session.logout().catch(() => undefined);
    expect(localStorage.getItem('CapacitorStorage.login_status')).toBe('true');
    await expect(session.isLoggedIn()).resolves.toBe(false);
    await expect(session.loginStatus()).resolves.toBeNull();
    await expect(session.mobile()).resolves.toBeNull();
    await session.saveLogin({ id: 2, usr_phone: '9876543210' });
    await expect(session.isLoggedIn()).resolves.toBe(true);
    await expect(session.mobile()).resolves.toBe('9876543210');
  });
});

describe('a login on a phone counts only on the phone that made it', () => {
  const PREFIX = 'CapacitorStorage.';
  const LOGIN = { customer_id: '17', login_type: '1', login_status: 'true', mobile: '9876543210' };

  /** A new run of the app on a phone of this platform, whose id is `id` (null: it cannot be read). */
  function startOn(platform: string, id: string | null): void {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: LOGIN_DEVICE,
          useValue: {
            platform,
            id: () => (id === null ? Promise.reject(new Error('Id not available')) : Promise.resolve(id)),
          },
        },
      ],
    });
  }

  /** Keys as a backup would bring them back: straight into the storage, not through the app. */
  function restore(keys: Record<string, string>): void {
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(PREFIX + key, value);
  }

  function stored(): Record<string, string> {
    return Object.fromEntries(
      Object.entries(localStorage)
        .filter(([key]) => key.startsWith(PREFIX))
        .map(([key, value]) => [key.slice(PREFIX.length), value]),
    );
  }

  afterEach(() => localStorage.clear());

  it.each([
    // platform, mark stored with the login, this phone's id, logged in, keys left
    ['ios', 'phone-A', 'phone-A', true, { ...LOGIN, login_device: 'phone-A' }],
    ['ios', 'phone-A', 'phone-B', false, {}],
    // written by the previous app version, which kept no mark: it may be a restored copy
    ['ios', null, 'phone-A', false, {}],
    ['ios', 'phone-A', null, false, {}],
    ['android', 'phone-A', 'phone-A', true, { ...LOGIN, login_device: 'phone-A' }],
    ['android', 'phone-A', 'phone-B', false, {}],
    // Android's backup rules kept the previous version's login on its phone: it gets the mark
    ['android', null, 'phone-A', true, { ...LOGIN, login_device: 'phone-A' }],
    ['web', null, 'phone-A', true, LOGIN],
    ['web', 'phone-B', 'phone-A', true, { ...LOGIN, login_device: 'phone-B' }],
  ])('%s, login marked %j, on the phone %j: logged in %s', async (platform, mark, id, loggedIn, left) => {
    restore(mark === null ? LOGIN : { ...LOGIN, login_device: mark });
    startOn(platform, id);
    // Home reads the key itself, beside the guard: both see the same verdict.
    const [status, guard] = await Promise.all([
      TestBed.inject(PersistentStorage).get('login_status'),
      TestBed.inject(Session).isLoggedIn(),
    ]);
    expect(guard).toBe(loggedIn);
    expect(status).toBe(loggedIn ? 'true' : null);
    await expect(TestBed.inject(Session).mobile()).resolves.toBe(loggedIn ? '9876543210' : null);
    expect(stored()).toEqual(left);
  });

  describe('a storage that fails the check counts as logged out for this run', () => {
    afterEach(() => vi.restoreAllMocks());

    /** Makes the storage throw on `op` for the key `key` (any key when null). */
    function failing(op: 'getItem' | 'removeItem', key: string | null): void {
      const real = Storage.prototype[op] as (this: Storage, k: string) => string | null;
      vi.spyOn(Storage.prototype, op).mockImplementation(function (this: Storage, k: string): never {
        if (key === null || k === PREFIX + key) throw new Error('storage unavailable');
        return real.call(this, k) as never;
      });
    }

    it.each([
      // platform, this phone's id, what throws
      ['ios', 'phone-A', 'the mark cannot be read', 'getItem', 'login_device'],
      ['android', 'phone-A', 'the mark cannot be read', 'getItem', 'login_device'],
      ['ios', 'phone-B', "another phone's login cannot be cleared", 'removeItem', null],
      ['ios', null, 'an unvouched login cannot be cleared', 'removeItem', null],
    ] as const)('%s, phone %j, %s', async (platform, id, _why, op, key) => {
      restore({ ...LOGIN, login_device: 'phone-A' });
      failing(op, key);
      startOn(platform, id);
      const [status, guard] = await Promise.all([
        TestBed.inject(PersistentStorage).get('login_status'),
        TestBed.inject(Session).isLoggedIn(),
      ]);
      expect([status, guard]).toEqual([null, false]);
      await expect(TestBed.inject(Session).mobile()).resolves.toBeNull();
      await expect(TestBed.inject(PersistentStorage).get('customer_id')).resolves.toBeNull();

      // A new login in the same run counts, with its own number.
      await TestBed.inject(Session).saveLogin({ id: 18, usr_phone: '9123456780' });
      await expect(TestBed.inject(Session).isLoggedIn()).resolves.toBe(true);
      await expect(TestBed.inject(Session).mobile()).resolves.toBe('9123456780');
    });
  });

  it('leaves a logged-out storage alone and loads no plugin for it', async () => {
    restore({ login_status: 'false', mobile: '9876543210' });
    const id = vi.fn(() => Promise.resolve('phone-A'));
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: LOGIN_DEVICE, useValue: { platform: 'ios', id } }] });
    await expect(TestBed.inject(Session).isLoggedIn()).resolves.toBe(false);
    expect(stored()).toEqual({ login_status: 'false', mobile: '9876543210' });
    expect(id).not.toHaveBeenCalled();
  });

  it('writes the mark after the four keys, keeps the login at the next start and drops it on another iPhone', async () => {
    startOn('ios', 'phone-A');
    const set = vi.spyOn(TestBed.inject(PersistentStorage), 'set');
    await TestBed.inject(Session).saveLogin({ id: 17, usr_phone: 9876543210 });
    expect(set.mock.calls.map(([key]) => key)).toEqual([
      'customer_id',
      'login_type',
      'login_status',
      'mobile',
      'login_device',
    ]);
    const backup = stored();

    startOn('ios', 'phone-A');
    await expect(TestBed.inject(Session).isLoggedIn()).resolves.toBe(true);

    localStorage.clear();
    restore(backup);
    startOn('ios', 'phone-B');
    await expect(TestBed.inject(Session).isLoggedIn()).resolves.toBe(false);
    expect(stored()).toEqual({});
  });

  it('the logout clears the mark with the login', async () => {
    startOn('android', 'phone-A');
    await TestBed.inject(Session).saveLogin({ id: 17, usr_phone: 9876543210 });
    await TestBed.inject(PersistentStorage).clear();
    expect(stored()).toEqual({});
  });
});
