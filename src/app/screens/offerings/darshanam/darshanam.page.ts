import { Component, inject } from '@angular/core';
import { IonItem, IonList, NavController } from '@ionic/angular';
import { ScreenFrame } from '../../../frame/screen-frame';
import { OfferLine } from '../offer-line';
import { PortalLinks } from '../../../handoff/portal-links';

export interface DarshanamKind {
  readonly name: string;
  readonly thumbnail: string;
  /** Badge text as the temple prints it, blanks included; null for the free darshanam. */
  readonly price: string | null;
}

// The thumbnails are not in row order: the free darshanam has picture 4.
export const DARSHANAMS: readonly DarshanamKind[] = [
  { name: $localize`Sri Swamy Vari Sarva Darshanam`, thumbnail: 'assets/darshnam/4.svg', price: null },
  { name: $localize`Sri Swamy Vari Yantralayam Darshanam`, thumbnail: 'assets/darshnam/1.svg', price: '₹50/-\u00a0' },
  { name: $localize`Sri Swamy Vari Seeghra Darshanam`, thumbnail: 'assets/darshnam/2.svg', price: '₹200/- \u00a0' },
  { name: $localize`Sri Swamy Vari Pradakshina Darshanam`, thumbnail: 'assets/darshnam/3.svg', price: '₹300/- ' },
];

/**
 * A range of times in the pieces that are each kept on one line, so that it breaks only after its
 * dash and no time parts from its AM/PM (or, in Telugu, from its time of day).
 */
export function rangeParts(range: string): string[] {
  return range.split(/(?<=\s[-–])\s+/);
}

@Component({
  selector: 'app-darshanam',
  imports: [ScreenFrame, OfferLine, IonItem, IonList],
  templateUrl: './darshanam.page.html',
  styleUrl: './darshanam.page.scss',
})
export class DarshanamPage {
  private readonly nav = inject(NavController);
  private readonly portal = inject(PortalLinks);

  protected readonly darshanams = DARSHANAMS;
  // Texts given from code, not as i18n blocks in the template: see src/locale/README.md.
  protected readonly texts = {
    timings: $localize`Darshanam Timings:`,
    morning: $localize`:the morning darshan hours:(06:00 AM - 12:30 PM)`,
    evening: $localize`:the afternoon and evening darshan hours:(01:00 PM - 09:00 PM)`,
  };

  protected readonly rangeParts = rangeParts;

  darshnambooking(): void {
    void this.portal.open('darshanam');
  }

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }
}
