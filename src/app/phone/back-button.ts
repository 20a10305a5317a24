import type { PhoneApp, ScreenStack } from './phone-port';

// Ionic's overlays that take the whole window; a toast does not stand in the way of back.
const DIALOGS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

interface Dialog extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Android's back button. Ionic's own handling is switched off (`hardwareBackButton: false`):
 * it registers a back handler only for overlays that a tap outside dismisses, so under a dialog
 * that must be answered the screen beneath would go back.
 */
export class BackButton {
  private busy = false;

  constructor(
    private readonly phone: PhoneApp,
    private readonly stack: Pick<ScreenStack, 'pop'>,
    private readonly document: Document,
  ) {}

  start(): void {
    this.phone.onBackButton(() => void this.back());
  }

  /** The top dialog first; then one screen back, as the frame's back button; from home, out of the app. */
  async back(): Promise<void> {
    // A press while the last one is still going back would skip a screen.
    if (this.busy) return;
    this.busy = true;
    try {
      const dialog = topDialog(this.document);
      if (dialog) {
        // Not awaited: the closing animation must not hold up the next press.
        if (dialog.backdropDismiss) void dialog.dismiss(undefined, 'backdrop');
        return;
      }
      if (!(await this.stack.pop())) await this.phone.minimize();
    } finally {
      this.busy = false;
    }
  }
}

/** The dialog shown on top: Ionic appends each overlay as it opens and hides it once it has closed. */
function topDialog(document: Document): Dialog | undefined {
  const shown = Array.from(document.querySelectorAll<Dialog>(DIALOGS)).filter(
    (el) => !el.classList.contains('overlay-hidden'),
  );
  return shown.at(-1);
}
