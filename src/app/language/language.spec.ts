import { TestBed } from '@angular/core/testing';
import { PersistentStorage } from '../login/persistent-storage';
import { Session } from '../login/session';
import { LANGUAGE_KEY, decideLanguage, phoneLanguages, startLanguage } from './language';
import { LanguageChoice, RELOAD, RESTARTING } from './language-choice';

describe('the language the app starts in', () => {
  it.each([
    ['a Telugu phone', null, ['te'], 'te'],
    ['a Telugu phone of any region', null, ['te-IN', 'en-US'], 'te'],
    ['an upper-case region', null, ['TE-in'], 'te'],
    ['an English phone', null, ['en-IN', 'te-IN'], 'en'],
    ['a Tamil phone', null, ['ta-IN'], 'en'],
    ['a language that only starts with the letters', null, ['tet'], 'en'],
    ['a phone that names no language', null, [], 'en'],
    ['a stored English choice on a Telugu phone', 'en', ['te-IN'], 'en'],
    ['a stored Telugu choice on an English phone', 'te', ['en-US'], 'te'],
    ['an unknown stored value', 'hi', ['te-IN'], 'te'],
  ])('%s', (_case, stored, phone, expected) => {
    expect(decideLanguage(stored, phone)).toBe(expected);
  });

  it('reads the phone languages, or the single one when the list is empty', () => {
    expect(phoneLanguages({ languages: ['te-IN', 'en'], language: 'te-IN' })).toEqual(['te-IN', 'en']);
    expect(phoneLanguages({ languages: [], language: 'te' })).toEqual(['te']);
  });
});

describe('LanguageChoice', () => {
  const reload = vi.fn();

  beforeEach(() => {
    reload.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: RELOAD, useValue: reload }] });
  });

  afterEach(() => {
    localStorage.clear();
    document.documentElement.lang = 'en';
  });

  it('keeps a new choice outside the login and starts the app again in it, behind the splash', async () => {
    const restarting = vi.fn();
    window.addEventListener(RESTARTING, restarting);
    TestBed.inject(LanguageChoice).choose('te');
    window.removeEventListener(RESTARTING, restarting);
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('te');
    expect(restarting).toHaveBeenCalledOnce();
    expect(reload).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(startLanguage()).toBe('te');
    expect(document.documentElement.lang).toBe('te');
  });

  it('does nothing for the language already shown', async () => {
    TestBed.inject(LanguageChoice).choose('en');
    await new Promise((done) => setTimeout(done, 50));
    expect(reload).not.toHaveBeenCalled();
    expect(localStorage.getItem(LANGUAGE_KEY)).toBeNull();
  });

  it('is kept through a logout, which leaves the four session keys as they were', async () => {
    localStorage.setItem(LANGUAGE_KEY, 'te');
    const session = TestBed.inject(Session);
    const set = vi.spyOn(TestBed.inject(PersistentStorage), 'set');
    await session.saveLogin({ id: 3, usr_phone: '9876543210' });
    expect(set.mock.calls.map(([key]) => key)).toEqual(['customer_id', 'login_type', 'login_status', 'mobile']);
    await session.logout();
    await expect(session.isLoggedIn()).resolves.toBe(false);
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('te');
    expect(startLanguage()).toBe('te');
  });
});
