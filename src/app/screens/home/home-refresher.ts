import { ChangeDetectionStrategy, Component, Injector, inject, input } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { refresherVeil, tellRefreshFailed } from '../../frame/refresh';

/** Asks for home's sections again and calls back once every one has ended, saying whether one got no reply. */
export type ReloadSections = (ended: (failed: boolean) => void) => void;

/**
 * Home's pull to refresh. It loads after home's first screen (a deferred block), so neither the
 * refresher nor its toast is part of start-up. Placed in the content's fixed slot, as Ionic's
 * refresher wants.
 */
@Component({
  selector: 'app-home-refresher',
  imports: [IonRefresher, IonRefresherContent],
  template: `<ion-refresher slot="fixed" (ionRefresh)="pulled($event)"><ion-refresher-content /></ion-refresher>`,
  // The host takes the content's fixed slot; the refresher lies in it as if it were there itself.
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeRefresher {
  readonly reload = input.required<ReloadSections>();
  private readonly injector = inject(Injector);

  protected pulled(event: Event): void {
    const veil = refresherVeil(event);
    this.reload()((failed) => {
      veil.set(false);
      if (failed) void tellRefreshFailed(this.injector);
    });
  }
}
