import { Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular';

/** Covers the whole screen while a request runs, so nothing beneath can be tapped twice. */
@Component({
  selector: 'app-loading-overlay',
  imports: [IonSpinner],
  template: `<div class="overlay">
    <div class="disc">
      <ion-spinner name="crescent" aria-label="Loading" i18n-aria-label="the loading overlay's spinner" />
    </div>
  </div>`,
  styles: `
    .overlay {
      position: absolute;
      inset: 0;
      z-index: 1000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(var(--app-shadow-rgb), 0.28);
      touch-action: none;
    }
    /* The busy indicator is drawn on a white disc of its own: the green arc keeps 5:1 and more on
       it, whatever picture or screen lies under the veil. */
    .disc {
      display: flex;
      padding: 12px;
      border-radius: 50%;
      background: var(--app-surface);
      box-shadow: 0 4px 16px rgba(var(--app-shadow-deep-rgb), 0.3);
    }
    ion-spinner {
      width: 40px;
      height: 40px;
      color: var(--ion-color-primary);
    }
  `,
})
export class LoadingOverlay {}
