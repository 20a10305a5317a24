import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-no-data',
  // Announced when it appears, while staying a heading for screen readers.
  template: `<div role="status"><h4 class="no-data" i18n="a list the backend sent empty">No data found</h4></div>`,
  styles: `
    .no-data {
      margin: 16px 0 0;
      color: var(--ion-color-danger);
      text-align: center;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoData {}
