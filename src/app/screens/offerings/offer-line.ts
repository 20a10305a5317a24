import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import { PriceBadge } from './price-badge';

/**
 * The last line of an offering row, in two halves: the price badge on the left (when the row has a
 * price), the "Book " button on the right (when it can be booked). A row with neither keeps the
 * line, empty and without height, so its card ends with its timings. Where a large text size leaves
 * no room for both halves side by side, the button goes under the badge, still at the right.
 */
@Component({
  selector: 'app-offer-line',
  // Signal inputs only: a long list's next step leaves the lines already drawn alone.
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, PriceBadge],
  host: { '[class.empty]': '!price() && !bookable()' },
  template: `
    <div class="half">
      @if (price(); as price) {
        <app-price-badge [text]="price" />
      }
    </div>
    <div class="half end">
      @if (bookable()) {
        <ion-button class="book" size="small" [attr.aria-label]="bookName()" (click)="book.emit()"
          >{{ bookText() }}<img src="assets/home/morearrow.svg" alt="" width="18" height="18"
        /></ion-button>
      }
    </div>
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      /* Price and button never touch: 12 px side by side, and under each other at least 8 px
         between the badge and the button's visible edge (the button's margin takes 4). */
      gap: 12px;
      min-height: 36px;
      margin-top: 8px;
    }
    :host(.empty) {
      min-height: 0;
      margin-top: 0;
    }
    .half {
      flex: 1 1 0;
      min-width: max-content;
    }
    .end {
      display: flex;
      justify-content: flex-end;
    }
    /* 44 px to tap around the 32 px button; the margins keep the line as high as before. */
    .book {
      --border-radius: 10px;
      --padding-start: 14px;
      --padding-end: 10px;
      display: inline-flex;
      align-items: center;
      height: auto;
      min-height: 44px;
      margin: -4px 0;
      font-size: 0.9375rem;
      font-weight: 700;
      text-transform: none;

      /* Beside the text, the arrow grows with it. */
      img {
        width: 1.2em;
        height: 1.2em;
        margin-inline-start: 4px;
      }
    }
    /* 32 px high at the usual text size, taller as the text grows. */
    .book::part(native) {
      height: auto;
      min-height: 32px;
    }
  `,
})
export class OfferLine {
  readonly price = input<string | null>(null);
  readonly bookable = input(true);
  /** What the row offers: "Book " alone says nothing when ten rows have one. */
  readonly subject = input.required<string>();
  /** A donation's row: its button gives rather than books, though the English says "Book " too. */
  readonly gift = input(false);
  readonly book = output<void>();
  // Texts given from code, not as i18n blocks in the template: see src/locale/README.md. A meaning
  // gives the donation's texts units of their own, so a translation may word them as a gift.
  protected readonly bookText = computed(() =>
    this.gift()
      ? $localize`:donation|a donation scheme's button, a gift rather than a booking:Book `
      : $localize`:an offering's booking button:Book `,
  );
  protected readonly bookName = computed(() =>
    this.gift()
      ? $localize`:donation|the name of a donation scheme's button, Book and the scheme:Book ${this.subject()}:offering:`
      : $localize`:the name of an offering's booking button, Book and the offering:Book ${this.subject()}:offering:`,
  );
}
