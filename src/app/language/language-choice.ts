import { DOCUMENT, Injectable, InjectionToken, inject } from '@angular/core';
import { LANGUAGE_KEY, Language } from './language';

/** Starts the app anew; tests put a fake in its place. */
export const RELOAD = new InjectionToken<() => void>('RELOAD', {
  providedIn: 'root',
  factory: () => {
    const location = inject(DOCUMENT).location;
    return () => location.reload();
  },
});

/**
 * Tells the root view to show its splash: the app is about to start anew. An event rather than a
 * shared service: this file loads with the More screen, and code it shared with start-up would be
 * cut into a start-up file of its own.
 */
export const RESTARTING = 'velmora-restart';

/**
 * The devotee's choice of language. The texts are set once, as the app starts, so a new choice
 * starts the app again in it, behind the splash, which covers the screen until the new start has
 * drawn its own.
 */
@Injectable({ providedIn: 'root' })
export class LanguageChoice {
  private readonly document = inject(DOCUMENT);
  private readonly reload = inject(RELOAD);
  readonly current: Language = this.document.documentElement.lang === 'te' ? 'te' : 'en';

  choose(language: Language): void {
    if (language === this.current) return;
    try {
      localStorage.setItem(LANGUAGE_KEY, language);
    } catch {
      // Without storage a new start would not know the choice: the app stays as it is.
      return;
    }
    this.document.defaultView?.dispatchEvent(new Event(RESTARTING));
    // A frame for the splash to be drawn before the page goes.
    requestAnimationFrame(() => setTimeout(this.reload));
  }
}
