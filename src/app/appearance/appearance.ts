/** The devotee's choice on More: follow the phone, or always light, or always dark. */
export type Appearance = 'system' | 'light' | 'dark';

/** Kept beside the language choice, outside the persistent storage that the logout clears. */
export const APPEARANCE_KEY = 'velmora.appearance';

/** Ionic's dark palette (dark.class.css) and the app's dark colours (dark.scss) hang on this class of <html>. */
export const DARK_CLASS = 'ion-palette-dark';

/** Sent on the window whenever the theme turns, for the phone's status bar. */
export const APPEARANCE_CHANGED = 'velmora-appearance';

/** The browser's own colour around the page (index.html's two theme-color tags), light and dark. */
const THEME_COLOURS = ['#1f6f4a', '#173f2d'];

/** What the page needs to show its theme. */
export interface ThemedPage {
  readonly document: Pick<Document, 'documentElement' | 'head' | 'createElement' | 'querySelectorAll'>;
  readonly localStorage: Pick<Storage, 'getItem'>;
  /** Absent in old web views and in jsdom: the phone then counts as light. */
  readonly matchMedia?: (query: string) => {
    readonly matches: boolean;
    addEventListener(type: 'change', listener: () => void): void;
  };
  dispatchEvent(event: Event): boolean;
}

export function storedAppearance(storage: Pick<Storage, 'getItem'>): Appearance {
  try {
    const kept = storage.getItem(APPEARANCE_KEY);
    return kept === 'light' || kept === 'dark' ? kept : 'system';
  } catch {
    return 'system';
  }
}

const DARK_PHONE = '(prefers-color-scheme: dark)';

/**
 * Shows the theme that the choice and the phone make: the class on <html>, the dark stylesheet
 * linked the first time it is needed (a light phone never fetches it), the browser's colour.
 */
export function showAppearance(page: ThemedPage, choice: Appearance = storedAppearance(page.localStorage)): boolean {
  const dark = choice === 'dark' || (choice === 'system' && !!page.matchMedia?.(DARK_PHONE).matches);
  const html = page.document.documentElement;
  const turned = html.classList.contains(DARK_CLASS) !== dark;
  html.classList.toggle(DARK_CLASS, dark);
  if (dark && !page.document.querySelectorAll('link[href="dark.css"]').length) {
    const sheet = page.document.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.href = 'dark.css';
    page.document.head.appendChild(sheet);
  }
  // Following the phone, each tag keeps its own media query; a fixed choice gives both its colour.
  page.document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]').forEach((meta, i) => {
    meta.content = THEME_COLOURS[choice === 'system' ? i : +dark];
  });
  if (turned) page.dispatchEvent(new Event(APPEARANCE_CHANGED));
  return dark;
}

/** At start, before the app's code: the theme at once, and the phone's turns followed while the app runs. */
export function startAppearance(page: ThemedPage): boolean {
  page.matchMedia?.(DARK_PHONE).addEventListener('change', () => showAppearance(page));
  return showAppearance(page);
}
