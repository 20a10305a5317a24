/** The app's two languages, by their BCP 47 codes, as `<html lang>` carries them. */
export type Language = 'en' | 'te';

/**
 * Where the devotee's own choice is kept: the web view's local storage, outside the persistent
 * storage that the logout clears, and readable at once while the app starts.
 * public/start-language.js reads the same key before the first paint.
 */
export const LANGUAGE_KEY = 'velmora.language';

/** The translator's Telugu file (src/locale), as the build copies it; public/start-language.js fetches it early. */
export const TELUGU_FILE = 'assets/locale/messages.te.xlf';

/**
 * The devotee's choice when there is one; otherwise the phone's: Telugu when its most preferred
 * language is Telugu in any region ("te", "te-IN"), English for every other phone.
 * public/start-language.js makes the same decision before the app's code has loaded.
 */
export function decideLanguage(stored: string | null, phoneLanguages: readonly string[]): Language {
  if (stored === 'te' || stored === 'en') return stored;
  return /^te(-|$)/i.test(phoneLanguages[0] ?? '') ? 'te' : 'en';
}

/** The phone's languages, most preferred first. */
export function phoneLanguages(nav: Pick<Navigator, 'languages' | 'language'> = navigator): readonly string[] {
  return nav.languages?.length ? nav.languages : [nav.language ?? ''];
}

/** The stored choice; null when there is none or the storage cannot be read. */
export function storedLanguage(storage: Pick<Storage, 'getItem'> | null = localStorage): string | null {
  try {
    return storage?.getItem(LANGUAGE_KEY) ?? null;
  } catch {
    return null;
  }
}

/** The language the app starts in, written to `<html lang>` so screen readers and hyphenation follow it. */
export function startLanguage(doc: Document = document): Language {
  const language = decideLanguage(storedLanguage(), phoneLanguages());
  doc.documentElement.lang = language;
  return language;
}
