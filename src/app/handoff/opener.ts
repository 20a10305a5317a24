import { Injectable, InjectionToken, inject } from '@angular/core';
import { Browser, type OpenOptions } from '@capacitor/browser';

/** The system browser that web pages and documents open in; tests put a fake in its place. */
export const SYSTEM_BROWSER = new InjectionToken<{ open(options: OpenOptions): Promise<void> }>('SYSTEM_BROWSER', {
  providedIn: 'root',
  factory: () => Browser,
});

/**
 * Hands a URL to the phone: web pages and documents to the system browser in a window of their
 * own (a document from the backend only in a safe form, `DocumentOpener`), "tel:" to the dialer and "mailto:" to the mail composer. Anything else is refused quietly,
 * so no value from the backend can make the app open a "javascript:", "data:" or "file:" URL.
 * The app never learns the outcome, and a failure never reaches the screen.
 */
@Injectable({ providedIn: 'root' })
export class Opener {
  private readonly browser = inject(SYSTEM_BROWSER);

  async open(url: string): Promise<void> {
    try {
      // Open the parsed form: the URL that was judged is the URL that leaves the app, even when
      // the text hides tabs or newlines that a browser would drop.
      const parsed = parseUrl(url);
      if (!parsed) return;
      const scheme = parsed.protocol.toLowerCase();
      if (scheme === 'http:' || scheme === 'https:') {
        await this.browser.open({ url: parsed.href, windowName: '_blank' });
      } else if (scheme === 'tel:' || scheme === 'mailto:') {
        handOff(parsed.href);
      }
    } catch {
      // Nothing to tell the devotee: the screen stays as it was.
    }
  }
}

/** The address as the browser reads it, or null when it is none. */
export function parseUrl(url: unknown): URL | null {
  if (typeof url !== 'string') return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

// The in-app browser cannot open tel:/mailto: on iOS. A link click reaches the dialer or composer
// through the web view on the phone, and the browser's own handler on the web. Some browsers only
// follow a link that is in the document, so it is attached for the click.
function handOff(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
