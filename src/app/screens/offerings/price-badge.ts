import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * A price drawn in the shape of a button. It is only a label: tapping it does nothing, so it is a
 * plain span rather than a button that would take the focus and then do nothing, and it is drawn
 * as one, a flat tint without an outline, so it does not read as a second button beside "Book ".
 * The text is shown exactly as given, trailing blanks and non-breaking spaces included. A price is
 * digits and signs in any language: marked English, the ₹ falls back to a Latin face, not to the
 * Telugu one, whose taller line would set the price high in its badge.
 */
@Component({
  selector: 'app-price-badge',
  // Signal inputs only: drawn again only when its text changes.
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<span class="price-badge" lang="en" [attr.data-blanks]="blanks()">{{ text() }}</span>`,
  styles: `
    :host {
      display: inline-block;
      max-width: 100%;
    }
    .price-badge {
      display: inline-flex;
      align-items: center;
      min-height: 30px;
      padding: 0 12px;
      border-radius: 8px;
      background: var(--app-price-ground);
      color: var(--app-price-ink);
      font-family: var(--ion-default-font, sans-serif);
      font-size: 0.9375rem;
      font-weight: 700;
      /* One line height whatever face draws a sign, so the price sits in the badge's middle. */
      line-height: 1.25;
      letter-spacing: 0.2px;
      /* The text's own blanks keep their room, trailing ones too, and the price never wraps. */
      white-space: pre;
      user-select: none;
    }
    /* The trailing blanks are mirrored before the price, so the price sits in the badge's middle. */
    .price-badge::before {
      content: attr(data-blanks);
    }
  `,
})
export class PriceBadge {
  readonly text = input.required<string>();
  protected readonly blanks = computed(() => /\s*$/.exec(this.text())?.[0] ?? '');
}
