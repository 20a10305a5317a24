import { Injectable, InjectionToken, inject } from '@angular/core';
import { Browser, type OpenOptions } from '@capacitor/browser';
import { APP_SETTINGS } from '../start/settings';

/** The system browser that web pages and documents open in; tests put a fake in its place. */
export const SYSTEM_BROWSER = new InjectionToken<{ open(options: OpenOptions): Promise<void> }>('SYSTEM_BROWSER', {
  providedIn: 'root',
  factory: () => Browser,
});

/**
 * Hands a URL to the phone: web pages and documents to the system browser in a window of their
 * own (a document from the backend only in a safe form, `openDocument`), "tel:" to the dialer and "mailto:" to the mail composer. Anything else is refused quietly,
 * so no value from the backend can make the app open a "javascript:", "data:" or "file:" URL.
 * The app never learns the outcome, and a failure never reaches the screen.
 */
@Injectable({ providedIn: 'root' })
export class Opener {
  private readonly browser = inject(SYSTEM_BROWSER);
  private readonly backendOrigin = originOf(inject(APP_SETTINGS).backendUrl);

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

  /**
   * Opens a document address the backend sent, in a browser window of its own, only in a safe
   * form: "https:" to a named host with no user part, or the backend's own origin (the demo's is
   * plain http). A user part is refused either way. Any other address opens nothing, as a
   * refused address always does.
   */
  async openDocument(url: string): Promise<void> {
    try {
      const parsed = parseUrl(url);
      if (!parsed || parsed.username || parsed.password) return;
      if (!(parsed.origin === this.backendOrigin || isSafeDocument(parsed))) return;
      await this.browser.open({ url: parsed.href, windowName: '_blank' });
    } catch {
      // Nothing to tell the devotee: the screen stays as it was.
    }
  }
}

// Letters, digits and inner hyphens, at least two labels, a letter in the last: the parser has
// already lower-cased the name, turned a non-ASCII one into "xn--" labels and rewritten every
// IPv4 form (0x7f.1, 2130706433) as four decimal numbers, which the last rule refuses.
const HOST_NAME =
  /^(?!.{254})(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+(?=[a-z0-9-]*[a-z])[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

/**
 * A document goes over TLS to a host known by name. A user part ("portal@evil.example") makes an
 * address read like one host and go to another. An address literal (IPv4, or IPv6 in brackets)
 * names no one a certificate could vouch for, and is the usual way into the devotee's own network
 * (the router, the phone itself); the temple serves its documents from a named host.
 */
function isSafeDocument(url: URL): boolean {
  return url.protocol === 'https:' && HOST_NAME.test(url.hostname);
}

function originOf(url: string): string | null {
  const origin = parseUrl(url)?.origin;
  return origin && origin !== 'null' ? origin : null;
}

function parseUrl(url: unknown): URL | null {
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
