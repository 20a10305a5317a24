import { Component, computed, input } from '@angular/core';

/**
 * A price drawn in the shape of a button. It is only a label: tapping it does nothing, so it is a
 * plain span rather than a button that would take the focus and then do nothing. The text is shown
 * exactly as given, trailing blanks and non-breaking spaces included.
 */
@Component({
  selector: 'app-price-badge',
  template: `<span class="price-badge" [attr.data-blanks]="blanks()">{{ text() }}</span>`,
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
      border: 1.5px solid var(--ion-color-secondary);
      border-radius: 8px;
      background: var(--app-price-ground);
      color: var(--app-price-ink);
      font-size: 0.9375rem;
      font-weight: 700;
      letter-spacing: 0.2px;
      /* The text's own blanks keep their room, trailing ones too, and the price never wraps. */
      white-space: pre;
      user-select: none;
    }
    /* The price has no Telugu letters: set in the Latin face, whose line box centres its digits as
       in English, where the Telugu face's taller one would set them high. */
    .price-badge:lang(te) {
      font-family: var(--ion-default-font, sans-serif);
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
