import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../../settings/settings';
import { Opener } from '../../handoff/opener';

/** The portal sections the app links into; the names are the portal's and case-sensitive. */
export type PortalSection = 'darshanam' | 'seva' | 'donation' | 'accommodation' | 'aboutTemple';

export function portalLink(portalUrl: string, section: PortalSection): string {
  return `${portalUrl}/en-in/temples/KRTMBQ/${section}`;
}

/**
 * Opens a portal section in the system browser. Nothing travels with the link. A press that comes
 * while the browser is still opening (a phone takes a moment to show it) opens no second one.
 */
@Injectable({ providedIn: 'root' })
export class PortalLinks {
  private readonly settings = inject(APP_SETTINGS);
  private readonly opener = inject(Opener);
  private opening = false;

  async open(section: PortalSection): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.opener.open(portalLink(this.settings.portalUrl, section));
    } finally {
      this.opening = false;
    }
  }
}
