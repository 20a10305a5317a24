import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-no-data',
  template: `<h4 class="no-data" role="status">No data found</h4>`,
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
