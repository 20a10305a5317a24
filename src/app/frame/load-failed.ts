import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';

export const LOAD_FAILED_TEXT = $localize`:a screen's list could not be loaded:Could not load. Check the connection and try again.`;

/**
 * Where a screen's load failed (no connection, an HTTP error, a body that is not JSON, the
 * timeout): one line and a button that asks once more. A refusal never shows it: asking again would
 * meet the same answer.
 */
@Component({
  selector: 'app-load-failed',
  imports: [IonButton],
  template: `<div class="load-failed" role="status">
    @if (line()) {
      <p class="line">{{ line() }}</p>
    }
    <ion-button class="again" fill="outline" (click)="again.emit()">{{ tryAgain }}</ion-button>
  </div>`,
  styles: `
    .load-failed {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      margin: 24px 16px;
      text-align: center;
    }
    .line {
      margin: 0;
    }
    /* A secondary action, outlined as the screens' other ones are. */
    .again {
      --border-radius: 10px;
      --border-width: 1.5px;
      min-height: 44px;
      font-weight: 600;
      text-transform: none;
    }
  `,
})
export class LoadFailed {
  /** None where the screen shows a line of its own ("No data found"). */
  readonly line = input<string | null>(LOAD_FAILED_TEXT);
  readonly again = output<void>();
  // Texts given from code, not as i18n blocks in the template: see src/locale/README.md.
  protected readonly tryAgain = $localize`:the button that asks for a screen's list once more:Try again`;
}
