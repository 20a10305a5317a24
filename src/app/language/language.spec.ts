import { TestBed } from '@angular/core/testing';
import { PersistentStorage } from '../login/persistent-storage';
import { Session } from '../login/session';
import { LANGUAGE_KEY, StartingPage, TELUGU_FILES, startLanguage } from './language';
import { LanguageChoice, RELOAD, RESTARTING } from './language-choice';

/** Starts a page of its own on a phone and a storage of the test's: its <html> and what it linked. */
function start(phone: readonly string[], storage: Pick<Storage, 'getItem'>, native = false, built = '') {
  const page = document.implementation.createHTMLDocument();
  page.head.innerHTML = built;
  const starting: StartingPage = {
    document: page,
    navigator: { languages: phone, language: phone[0] ?? '' },
    localStorage: storage,
    ...(native ? { Capacitor: { isNativePlatform: () => true } } : {}),
  };
  const returned = startLanguage(starting);
  const html = page.documentElement;
  const links = Array.from(page.head.querySelectorAll('link')).map((l) => `${l.rel} ${l.getAttribute('href')}`);
  expect(returned).toBe(html.lang);
  return { lang: html.lang, set: html.classList.contains('language-set'), links };
}

const storageWith = (value: string | null): Pick<Storage, 'getItem'> => ({ getItem: () => value });

describe('the language the app starts in', () => {
  it.each([
    ['a Telugu phone', null, ['te'], 'te'],
    ['a Telugu phone of any region', null, ['te-IN', 'en-US'], 'te'],
    ['an upper-case region', null, ['TE-in'], 'te'],
    ['an English phone that also lists Telugu', null, ['en-IN', 'te-IN'], 'en'],
    ['a Tamil phone', null, ['ta-IN'], 'en'],
    ['a language that only starts with the letters', null, ['tet'], 'en'],
    ['a phone that names no language', null, [], 'en'],
    ['a kept English choice on a Telugu phone', 'en', ['te-IN'], 'en'],
    ['a kept Telugu choice on an English phone', 'te', ['en-US'], 'te'],
    ['an unknown kept value', 'hi', ['te-IN'], 'te'],
  ])('%s', (_case, stored, phone, expected) => {
    expect(start(phone, storageWith(stored)).lang).toBe(expected);
  });

  it('marks the page as knowing its language, so the splash shows its name', () => {
    expect(start(['en-US'], storageWith(null)).set).toBe(true);
  });

  it('lets the phone decide when the storage cannot be read', () => {
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(start(['te-IN'], broken).lang).toBe('te');
  });

  it('links the Telugu font for Telugu on the web only: not for English, not inside the phone app', () => {
    expect(start(['te-IN'], storageWith(null)).links).toEqual(['stylesheet telugu.css']);
    expect(start(['te-IN'], storageWith(null), true).links).toEqual([]);
    expect(start(['en-IN'], storageWith(null)).links).toEqual([]);
  });

  it('asks for the Telugu texts the built page names, beside the app, for Telugu only and in the phone app too', () => {
    const built = `<meta name="${TELUGU_FILES}" content="chunk-TEXTS.js chunk-XLIFF.js">`;
    const texts = ['modulepreload chunk-TEXTS.js', 'modulepreload chunk-XLIFF.js'];
    expect(start(['te-IN'], storageWith(null), false, built).links).toEqual([...texts, 'stylesheet telugu.css']);
    expect(start(['te-IN'], storageWith(null), true, built).links).toEqual(texts);
    expect(start(['en-IN'], storageWith(null), false, built).links).toEqual([]);
    expect(start(['en-IN'], storageWith('te'), false, built).links).toEqual([...texts, 'stylesheet telugu.css']);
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

  it('keeps a new choice, which the next start reads, and starts the app again in it behind the splash', async () => {
    const restarting = vi.fn();
    window.addEventListener(RESTARTING, restarting);
    TestBed.inject(LanguageChoice).choose('te');
    window.removeEventListener(RESTARTING, restarting);
    expect(restarting).toHaveBeenCalledOnce();
    expect(reload).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    expect(start(['en-US'], localStorage).lang).toBe('te');
  });

  it('does nothing for the language already shown', async () => {
    document.documentElement.lang = 'te';
    TestBed.inject(LanguageChoice).choose('te');
    await new Promise((done) => setTimeout(done, 50));
    expect(reload).not.toHaveBeenCalled();
    expect(localStorage.getItem(LANGUAGE_KEY)).toBeNull();
  });

  it('is kept through a logout, which leaves the four session keys as they were', async () => {
    TestBed.inject(LanguageChoice).choose('te');
    const session = TestBed.inject(Session);
    const set = vi.spyOn(TestBed.inject(PersistentStorage), 'set');
    await session.saveLogin({ id: 3, usr_phone: '9876543210' });
    expect(set.mock.calls.map(([key]) => key)).toEqual(['customer_id', 'login_type', 'login_status', 'mobile']);
    await session.logout();
    await expect(session.isLoggedIn()).resolves.toBe(false);
    expect(localStorage.getItem(LANGUAGE_KEY)).toBe('te');
    expect(start(['en-US'], localStorage).lang).toBe('te');
  });
});
