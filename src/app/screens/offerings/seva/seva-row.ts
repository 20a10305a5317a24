import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { NumberLike, SevaRecord } from '../../../api/records';
import { OfferLine } from '../offer-line';

/** "₹", the amount as the backend sends it (no formatting), "/-" and a non-breaking space. */
export function sevaPrice(amount: NumberLike | null | undefined): string {
  return `₹${amount ?? ''}/-\u00a0`;
}

/**
 * One seva of the list: its name, then its price and "Book " line. A row of its own is checked only
 * when its seva changes, so drawing the next step of a long list leaves the rows already drawn alone.
 * The item's own details box is its element: the list holds no extra node.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the details box is the row itself
  selector: 'div[appSevaRow]',
  imports: [OfferLine],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <h3 class="name">{{ seva().seva_nm }}</h3>
    <app-offer-line [subject]="seva().seva_nm ?? ''" [price]="price()" (book)="book.emit()" />
  `,
  styleUrl: './seva-row.scss',
})
export class SevaRow {
  readonly seva = input.required<SevaRecord>();
  readonly book = output<void>();
  protected readonly price = computed(() => sevaPrice(this.seva().amount));
}
