import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { APPEARANCE_KEY, Appearance, ThemedPage, showAppearance, storedAppearance } from './appearance';

/** The choice on More. Unlike the language it needs no new start: the theme turns at once. */
@Injectable({ providedIn: 'root' })
export class AppearanceChoice {
  private readonly page = inject(DOCUMENT).defaultView as unknown as ThemedPage;
  readonly current = signal<Appearance>(storedAppearance(this.page.localStorage));

  choose(appearance: Appearance): void {
    try {
      localStorage.setItem(APPEARANCE_KEY, appearance);
    } catch {
      // Not kept for the next start, but shown for this one.
    }
    this.current.set(appearance);
    showAppearance(this.page, appearance);
  }
}
