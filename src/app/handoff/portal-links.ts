import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../settings/settings';
import { Opener } from './opener';

/** The portal sections the app links into; the names are the portal's and case-sensitive. */
export type PortalSection = 'darshanam' | 'seva' | 'donation' | 'accommodation' | 'aboutTemple';

export function portalLink(portalUrl: string, section: PortalSection): string {
  return `${portalUrl}/en-in/temples/KRTMBQ/${section}`;
}

/** Opens a portal section in the system browser. Nothing travels with the link. */
@Injectable({ providedIn: 'root' })
export class PortalLinks {
  private readonly settings = inject(APP_SETTINGS);
  private readonly opener = inject(Opener);

  open(section: PortalSection): Promise<void> {
    return this.opener.open(portalLink(this.settings.portalUrl, section));
  }
}
