/** The app's two languages, by their codes as `<html lang>` carries them. */
export type Language = 'en' | 'te';

/**
 * Where the devotee's own choice is kept: the web view's local storage, outside the persistent
 * storage that the logout clears, and readable at once as the app starts.
 */
export const LANGUAGE_KEY = 'velmora.language';

/**
 * The devotee's choice when there is one; otherwise the phone's: Telugu for a phone whose most
 * preferred language is Telugu in any region ("te", "te-IN"), English for every other phone.
 */
export function decideLanguage(stored: string | null, phoneLanguages: readonly string[]): Language {
  if (stored === 'te' || stored === 'en') return stored;
  return /^te(-|$)/i.test(phoneLanguages[0] ?? '') ? 'te' : 'en';
}

/** The kept choice; null when there is none or the storage cannot be read. */
export function storedLanguage(storage: Pick<Storage, 'getItem'>): string | null {
  try {
    return storage.getItem(LANGUAGE_KEY);
  } catch {
    return null;
  }
}

/** What the page needs to start in its language. */
export interface StartingPage {
  readonly document: Pick<Document, 'documentElement' | 'head' | 'createElement' | 'querySelector'>;
  readonly navigator: Pick<Navigator, 'languages' | 'language'>;
  readonly localStorage: Pick<Storage, 'getItem'>;
  /** Only inside the phone app. */
  readonly Capacitor?: { isNativePlatform?(): boolean };
}

/** The built page names the files of the Telugu texts here (scripts/build.mjs). */
export const TELUGU_FILES = 'telugu-texts';

/**
 * Writes the language to `<html lang>`, where screen readers, hyphenation, the splash and main.ts
 * find it, and marks the page as knowing it (the splash shows its name from then on). For Telugu the
 * texts' code is asked for now, beside main.js, not once main.js has run and imports it; on the web
 * the Telugu font starts coming at once too: the phones draw Telugu with fonts of their own.
 */
export function startLanguage(page: StartingPage): Language {
  const phone = page.navigator.languages?.length ? page.navigator.languages : [page.navigator.language ?? ''];
  const language = decideLanguage(storedLanguage(page.localStorage), phone);
  const html = page.document.documentElement;
  html.lang = language;
  html.classList.add('language-set');
  if (language === 'te') {
    const files = page.document.querySelector(`meta[name="${TELUGU_FILES}"]`)?.getAttribute('content') ?? '';
    for (const file of files.split(' ').filter(Boolean)) {
      const code = page.document.createElement('link');
      code.rel = 'modulepreload';
      code.href = file;
      page.document.head.appendChild(code);
    }
  }
  if (language === 'te' && !page.Capacitor?.isNativePlatform?.()) {
    const font = page.document.createElement('link');
    font.rel = 'stylesheet';
    font.href = 'telugu.css';
    page.document.head.appendChild(font);
  }
  return language;
}
