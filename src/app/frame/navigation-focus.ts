import { DOCUMENT, Injectable, inject } from '@angular/core';

/** What the router outlet tells once a navigation has ended. */
export interface StackChange {
  readonly direction: 'forward' | 'back' | 'root';
  readonly enteringView: { readonly element: HTMLElement };
}

const CONTROL = 'button, a[href], input, select, textarea, [tabindex], ion-button, ion-back-button';

/**
 * Moves the focus with the navigation, as a screen reader and a keyboard need it: onto the new
 * screen's h1 after a forward navigation, and back to the control that opened the screen above
 * after back or home, when that control is still there. Without it focus stays on the body.
 */
@Injectable({ providedIn: 'root' })
export class NavigationFocus {
  private readonly document = inject(DOCUMENT);
  /** For each screen in the stack, the control on it that opened the screen above. */
  private readonly openers = new WeakMap<HTMLElement, HTMLElement>();
  private tapped: HTMLElement | null = null;
  private shown: HTMLElement | null = null;

  constructor() {
    // A tap does not focus a button on every phone, so the tapped control is kept as well.
    this.document.addEventListener(
      'click',
      (event) => (this.tapped = (event.target as Element | null)?.closest?.<HTMLElement>(CONTROL) ?? null),
      true,
    );
  }

  /** Before a navigation: remembers which control of the shown screen started it. */
  leaving(): void {
    const screen = this.shown;
    if (!screen) return;
    const focused = this.document.activeElement as HTMLElement | null;
    const opener = [focused, this.tapped].find((el) => !!el && screen.contains(el) && el !== screen);
    if (opener) this.openers.set(screen, opener);
  }

  /** After a navigation: focus where the devotee expects it. */
  entered(change: StackChange): void {
    const screen = change.enteringView.element;
    const first = this.shown === null;
    this.shown = screen;
    // The first screen takes none, and focus the devotee has already moved onto the new screen stays.
    const focused = this.document.activeElement;
    if (first || (focused !== screen && screen.contains(focused))) return;
    const opener = this.openers.get(screen);
    if (change.direction !== 'forward' && opener?.isConnected && opener.getClientRects().length > 0) {
      opener.focus({ preventScroll: true });
      return;
    }
    const heading = screen.querySelector<HTMLElement>('h1');
    heading?.focus({ preventScroll: true });
    // Under a loading overlay the heading is inert: the overlay holds the focus until it goes.
    if (heading && this.document.activeElement !== heading)
      screen.querySelector<HTMLElement>('app-loading-overlay [tabindex]')?.focus({ preventScroll: true });
  }
}
