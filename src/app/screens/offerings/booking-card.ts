import { Component, Directive, inject, output } from '@angular/core';
import { IonButton, IonCard, IonCardContent, NavController } from '@ionic/angular';
import { PortalLinks } from './portal-links';

/**
 * The layout of the rooms and Kalyanavedika screens: the temple picture, the screen's own
 * paragraph (projected, so each page keeps its wording) and "Book Now".
 */
@Component({
  selector: 'app-booking-card',
  imports: [IonButton, IonCard, IonCardContent],
  template: `
    <ion-card class="booking">
      <img
        class="picture"
        src="assets/home/temple.svg"
        alt="Silhouette of mountains"
        i18n-alt="the temple picture of the rooms and Kalyanavedika screens"
        width="360"
        height="200"
      />
      <ion-card-content>
        <div class="description"><ng-content /></div>
        <div class="actions">
          <ion-button class="book-now" (click)="book.emit()"
            >{{ bookNow }}<img src="assets/home/morearrow.svg" alt="" width="20" height="20"
          /></ion-button>
        </div>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    .booking {
      margin: 12px;
      border-radius: 12px;
      box-shadow: 0 2px 8px rgba(var(--app-shadow-rgb), 0.14);
    }
    .picture {
      display: block;
      width: 100%;
      height: auto;
    }
    /* Justified only where a line holds enough words to share out its slack: a shorter line, with
       no hyphenation to break its last word, opens gaps wider than about 2.5 blanks. */
    ion-card-content {
      container-type: inline-size;
    }
    .description {
      font-size: 0.9375rem;
      font-weight: 700;
      line-height: 1.55;
      hyphens: auto;
      color: var(--ion-text-color);

      /* Seven lines of stacked letters clot at 700. */
      &:lang(te) {
        font-weight: 500;
        line-height: 1.6;
      }
    }
    /* Telugu's long words, which no hyphen breaks, leave wide gaps in a justified line. */
    @container (min-width: 66ch) {
      .description:not(:lang(te)) {
        text-align: justify;
      }
    }
    .actions {
      display: flex;
      justify-content: center;
      margin-top: 16px;
    }
    .book-now {
      --border-radius: 10px;
      --padding-start: 22px;
      --padding-end: 16px;
      min-height: 44px;
      font-size: 1rem;
      font-weight: 700;
      text-transform: none;

      /* Beside the text, the arrow grows with it. */
      img {
        width: 1.25em;
        height: 1.25em;
        margin-inline-start: 10px;
      }
    }
  `,
})
export class BookingCard {
  readonly book = output<void>();
  // Texts given from code, not as i18n blocks in the template: see src/locale/README.md.
  protected readonly bookNow = $localize`:books in the portal:Book Now`;
}

/**
 * The handlers of the rooms and Kalyanavedika screens. Marriage bookings, like rooms, are made in
 * the portal's accommodation section, and the portal is not told which screen opened it.
 */
@Directive()
export abstract class AccommodationScreen {
  private readonly nav = inject(NavController);
  private readonly portal = inject(PortalLinks);

  bookrooms(): void {
    void this.portal.open('accommodation');
  }

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }
}
