import { TestBed } from '@angular/core/testing';
import { PersistentStorage } from '../login/persistent-storage';
import { Session } from '../login/session';
import { APPEARANCE_CHANGED, APPEARANCE_KEY, Appearance, DARK_CLASS, ThemedPage, startAppearance } from './appearance';
import { AppearanceChoice } from './appearance-choice';

/** A page of its own, with the phone's dark setting and a storage of the test's. */
function pageOf(phoneDark: boolean, kept: string | null | Error) {
  const document = window.document.implementation.createHTMLDocument();
  document.head.innerHTML =
    '<meta name="theme-color" content="#1f6f4a" media="(prefers-color-scheme: light)">' +
    '<meta name="theme-color" content="#173f2d" media="(prefers-color-scheme: dark)">';
  let turn = (): void => undefined;
  const media = { matches: phoneDark, addEventListener: (_: string, listener: () => void) => (turn = listener) };
  const events: string[] = [];
  const page: ThemedPage = {
    document,
    localStorage: {
      getItem: () => {
        if (kept instanceof Error) throw kept;
        return kept;
      },
    },
    matchMedia: () => media,
    dispatchEvent: (event) => events.push(event.type) > 0,
  };
  const seen = () => ({
    dark: document.documentElement.classList.contains(DARK_CLASS),
    sheets: Array.from(document.querySelectorAll('link')).map((l) => l.getAttribute('href')),
    colours: Array.from(document.querySelectorAll('meta')).map((m) => m.content),
  });
  const phoneTurns = (dark: boolean) => {
    media.matches = dark;
    turn();
  };
  return { page, seen, phoneTurns, events };
}

describe('the theme the app starts in', () => {
  it.each([
    ['a light phone', false, null, false],
    ['a dark phone', true, null, true],
    ['a dark phone, System kept', true, 'system', true],
    ['Dark kept on a light phone', false, 'dark', true],
    ['Light kept on a dark phone', true, 'light', false],
    ['an unknown kept value on a dark phone', true, 'sepia', true],
    ['a storage that cannot be read, on a dark phone', true, new Error('denied'), true],
  ])('%s', (_case, phoneDark, kept, dark) => {
    const { page, seen } = pageOf(phoneDark, kept);
    expect(startAppearance(page)).toBe(dark);
    expect(seen().dark).toBe(dark);
    // A light start fetches nothing of the dark theme.
    expect(seen().sheets).toEqual(dark ? ['dark.css'] : []);
  });

  it('gives the browser the chosen theme colour, and each media its own while following the phone', () => {
    const forced = pageOf(false, 'dark');
    startAppearance(forced.page);
    expect(forced.seen().colours).toEqual(['#173f2d', '#173f2d']);
    const following = pageOf(false, null);
    startAppearance(following.page);
    expect(following.seen().colours).toEqual(['#1f6f4a', '#173f2d']);
  });

  it('follows the phone turning dark and back while on System, linking the dark theme once', () => {
    const { page, seen, phoneTurns, events } = pageOf(false, null);
    startAppearance(page);
    phoneTurns(true);
    expect(seen().dark).toBe(true);
    phoneTurns(false);
    phoneTurns(true);
    expect(seen()).toMatchObject({ dark: true, sheets: ['dark.css'] });
    expect(events).toEqual([APPEARANCE_CHANGED, APPEARANCE_CHANGED, APPEARANCE_CHANGED]);
  });

  it('keeps a fixed choice when the phone turns', () => {
    const { page, seen, phoneTurns } = pageOf(false, 'light');
    startAppearance(page);
    phoneTurns(true);
    expect(seen().dark).toBe(false);
  });
});

describe('AppearanceChoice', () => {
  const html = document.documentElement;

  afterEach(() => {
    localStorage.clear();
    html.classList.remove(DARK_CLASS);
    document.head.querySelectorAll('link[href="dark.css"]').forEach((link) => link.remove());
  });

  it.each<[Appearance, boolean]>([
    ['dark', true],
    ['light', false],
    ['system', false],
  ])('%s turns the theme at once and keeps the choice beside the login', (appearance, dark) => {
    const choice = TestBed.inject(AppearanceChoice);
    choice.choose(appearance);
    expect(html.classList.contains(DARK_CLASS)).toBe(dark);
    expect(choice.current()).toBe(appearance);
    expect(localStorage.getItem(APPEARANCE_KEY)).toBe(appearance);
  });

  it('is kept through a logout, which leaves the four session keys as they were', async () => {
    TestBed.inject(AppearanceChoice).choose('dark');
    const session = TestBed.inject(Session);
    const set = vi.spyOn(TestBed.inject(PersistentStorage), 'set');
    await session.saveLogin({ id: 3, usr_phone: '9876543210' });
    expect(set.mock.calls.map(([key]) => key)).toEqual(['customer_id', 'login_type', 'login_status', 'mobile']);
    await session.logout();
    await expect(session.isLoggedIn()).resolves.toBe(false);
    expect(localStorage.getItem(APPEARANCE_KEY)).toBe('dark');
    expect(startAppearance(pageOf(false, localStorage.getItem(APPEARANCE_KEY)).page)).toBe(true);
  });
});
