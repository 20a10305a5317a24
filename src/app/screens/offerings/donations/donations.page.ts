import { Component, inject } from '@angular/core';
import { IonItem, IonList, NavController } from '@ionic/angular';
import { ScreenFrame } from '../../../frame/screen-frame';
import { OfferLine } from '../offer-line';
import { PortalLinks } from '../../../handoff/portal-links';

export interface DonationScheme {
  /** Shown as printed, numbering and trailing blanks included. */
  readonly name: string;
  /** Only the two fixed-amount schemes have a price. */
  readonly price: string | null;
}

export const DONATIONS: readonly DonationScheme[] = [
  { name: $localize`1) Saswatha Kalyanam`, price: '₹10000/-\u00a0' },
  { name: $localize`2) Saswatha Vratam`, price: '₹7000/-\u00a0' },
  { name: $localize`3) Orvanath Petty Donations `, price: null },
  { name: $localize`4) Sri Orvanath Donations`, price: null },
  { name: $localize`5) Sri Orvanath Go Samrakshana Padhakam Trust`, price: null },
  { name: $localize`6) Sri Orvanath Nithya Annadanam Petty`, price: null },
  { name: $localize`7) Sri Orvanath Nithya Annadanapadhakam Capital `, price: null },
  { name: $localize`8) Vedapatasala Petty Donation`, price: null },
];

@Component({
  selector: 'app-donations',
  imports: [ScreenFrame, OfferLine, IonItem, IonList],
  templateUrl: './donations.page.html',
  styleUrl: './donations.page.scss',
})
export class DonationsPage {
  private readonly nav = inject(NavController);
  private readonly portal = inject(PortalLinks);

  protected readonly donations = DONATIONS;

  /** The scheme's name without its list number, for the name of its "Book " button. */
  protected schemeName(scheme: DonationScheme): string {
    return scheme.name.replace(/^\d+\)\s*/, '').trim();
  }

  darshnambooking(): void {
    void this.portal.open('donation');
  }

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }
}
