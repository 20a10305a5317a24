import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/**
 * Hands a URL to the phone: web pages and documents to the system browser in a window of their
 * own, "tel:" to the dialer and "mailto:" to the mail composer. Anything else is refused, so no
 * value from the backend can make the app open a "javascript:", "data:" or "file:" URL.
 * The app never learns the outcome, and a failure never reaches the screen.
 */
@Injectable({ providedIn: 'root' })
export class Opener {
  async open(url: string): Promise<void> {
    const scheme = schemeOf(url);
    try {
      if (scheme === 'http:' || scheme === 'https:') {
        await Browser.open({ url, windowName: '_blank' });
      } else if (scheme === 'tel:' || scheme === 'mailto:') {
        this.handOff(url);
      }
    } catch {
      // Nothing to tell the devotee: the screen stays as it was.
    }
  }

  // The in-app browser cannot open tel:/mailto: on iOS; a link click reaches the dialer or
  // composer through the web view on the phone and the browser's own handler on the web.
  private handOff(url: string): void {
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
  }
}

export function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return null;
  }
}
