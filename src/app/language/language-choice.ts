import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { Splash } from '../start/splash';
import { LANGUAGE_KEY, Language, currentLanguage } from './language';

/** Starts the app anew; tests put a fake in its place. */
export const RELOAD = new InjectionToken<() => void>('RELOAD', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return () => location.reload();
  },
});

/**
 * The devotee's choice of language. The texts are set once, as the app starts, so a new choice
 * starts the app again in it, behind the splash, which covers the screen until the new start has
 * drawn its own.
 */
@Injectable({ providedIn: 'root' })
export class LanguageChoice {
  private readonly splash = inject(Splash);
  private readonly reload = inject(RELOAD);
  readonly current: Language = currentLanguage(inject(DOCUMENT));

  choose(language: Language): void {
    if (language === this.current) return;
    try {
      localStorage.setItem(LANGUAGE_KEY, language);
    } catch {
      // Without storage a new start would not know the choice: the app stays as it is.
      return;
    }
    this.splash.shown.set(true);
    // A frame for the splash to be drawn before the page goes.
    requestAnimationFrame(() => setTimeout(this.reload));
  }
}
