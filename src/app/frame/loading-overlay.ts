import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular';

/** Covers the whole screen while a request runs, so nothing beneath can be tapped twice. */
@Component({
  selector: 'app-loading-overlay',
  imports: [IonSpinner],
  template: `<div class="overlay">
    <ion-spinner name="crescent" aria-label="Loading" />
  </div>`,
  styles: `
    .overlay {
      position: absolute;
      inset: 0;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(20, 69, 47, 0.28);
      touch-action: none;
    }
    ion-spinner {
      width: 44px;
      height: 44px;
      color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingOverlay {}
