import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../settings/settings';
import { Opener, parseUrl } from './opener';

// Letters, digits and inner hyphens, at least two labels, a letter in the last: the parser has
// already lower-cased the name, turned a non-ASCII one into "xn--" labels and rewritten every
// IPv4 form (0x7f.1, 2130706433) as four decimal numbers, which the last rule refuses.
const HOST_NAME =
  /^(?!.{254})(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+(?=[a-z0-9-]*[a-z])[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;

// Names no public server has: the special-use names (test, invalid, example, localhost, local, and
// everything under arpa, home.arpa included), and the suffixes home routers, NAS boxes and office
// networks answer to (fritz.box, router.home, nas.localdomain). A trailing dot never gets here, as
// the name rule above refuses it.
const NOT_PUBLIC_NAME =
  /(?:^|\.)(?:test|invalid|example|localhost|local|arpa|home|localdomain|lan|intra|intranet|internal|corp|box|router)$/;

/** Longer than any document address the temple gives; a longer one is made to hide something. */
const MAX_URL_LENGTH = 2000;

/**
 * Opens a document address the backend sent (a publication's `pdfUrl`) in a browser window of its
 * own, only in a safe form: "https:" to a host known by name, or the backend's own origin (the
 * demo's is plain http), and never with a user part. Any other address opens nothing, as a refused
 * address always does. Only the publications screen uses it, so it loads with that screen.
 */
@Injectable({ providedIn: 'root' })
export class DocumentOpener {
  private readonly opener = inject(Opener);
  private readonly backendOrigin = originOf(inject(APP_SETTINGS).backendUrl);

  open(url: string): Promise<void> {
    const parsed = typeof url === 'string' && url.length <= MAX_URL_LENGTH ? parseUrl(url) : null;
    return parsed && parsed.href.length <= MAX_URL_LENGTH && this.isSafe(parsed)
      ? this.opener.open(parsed.href)
      : Promise.resolve();
  }

  /**
   * A user part ("portal@evil.example") makes an address read like one host and go to another. An
   * address literal (IPv4, or IPv6 in brackets) names no one a certificate could vouch for, and is
   * the usual way into the devotee's own network (the router, the phone itself); the temple serves
   * its documents from a named public host, never from a name only a private network or a test
   * setup answers to (router.lan, printer.local, fritz.box, dev.test). A public name that only resolves to a private address (127.0.0.1.nip.io) cannot
   * be told apart without asking DNS, which the app does not do: that one still opens.
   */
  private isSafe(url: URL): boolean {
    if (url.username || url.password) return false;
    if (url.origin === this.backendOrigin) return true;
    return url.protocol === 'https:' && HOST_NAME.test(url.hostname) && !NOT_PUBLIC_NAME.test(url.hostname);
  }
}

function originOf(url: string): string | null {
  const origin = parseUrl(url)?.origin;
  return origin && origin !== 'null' ? origin : null;
}
