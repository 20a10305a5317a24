import type { AlertButton, AlertOptions } from '@ionic/angular';

export interface MessageBoxAnswer {
  /** Neither a tap outside nor Android's back closes it: one of its buttons must. */
  mustAnswer?: boolean;
  /** One "OK" unless given. */
  buttons?: (AlertButton | string)[];
}

/**
 * The options of one of the app's message boxes. The message goes in as a plain string: with
 * Ionic's default `innerHTMLTemplatesEnabled: false` the alert renders it as text, so markup in a
 * backend `msg` shows as written.
 */
export function messageBox(name: string, message: string, answer: MessageBoxAnswer = {}): AlertOptions {
  return {
    // A message box has no title on screen; its name tells a screen reader where it comes from.
    htmlAttributes: { 'aria-label': name },
    message,
    buttons: answer.buttons ?? [$localize`:a message box's one button:OK`],
    ...(answer.mustAnswer ? { backdropDismiss: false } : {}),
  };
}

// Keys that move the focus; Enter and Space only press what has it.
const FOCUS_KEYS = new Set(['Tab', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Home', 'End']);

/**
 * Marks the page while the keyboard moves the focus, until the next tap: a message box shows the
 * focus on its button only then (global.scss).
 */
export function markKeyboardFocus(doc: Document): void {
  const marks = doc.documentElement.classList;
  doc.addEventListener('keydown', (event) => FOCUS_KEYS.has(event.key) && marks.add('keyboard-focus'), true);
  doc.addEventListener('pointerdown', () => marks.remove('keyboard-focus'), true);
}
