import { Component } from '@angular/core';

@Component({
  selector: 'app-no-data',
  // Announced when it appears, while staying a heading for screen readers.
  template: `<div role="status">
    <h4 class="no-data">{{ text }}</h4>
  </div>`,
  styles: `
    .no-data {
      margin: 16px 0 0;
      color: var(--ion-color-danger);
      text-align: center;
      font-weight: 600;
    }
  `,
})
export class NoData {
  // Texts given from code, not as i18n blocks in the template: see src/locale/README.md.
  protected readonly text = $localize`:a list the backend sent empty:No data found`;
}
