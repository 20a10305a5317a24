import { DOCUMENT, Component, Injector, afterNextRender, effect, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { firstNavigation } from './settings/first-navigation';
import { densities } from './frame/densities';
import { markKeyboardFocus } from './frame/message-box';
import { NavigationFocus } from './frame/navigation-focus';
import { PreloadWhenHomeSettled } from './start/preloading';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet],
  // The splash comes back while the app starts anew in another language (LanguageChoice's RESTARTING).
  host: { class: 'theme-clover', '(window:velmora-restart)': 'splash.set(true)' },
  // The page's splash (index.html), drawn again over the empty window until the first screen is
  // drawn, since the first screen is made a task after the app starts.
  template: `<ion-app
      ><ion-router-outlet (stackWillChange)="focus.leaving()" (stackDidChange)="focus.entered($event)"
    /></ion-app>
    @if (splash()) {
      <div class="splash" role="status">
        <img src="assets/home/temple.svg" [srcset]="temple" alt="" width="360" height="200" />
        <p>{{ name }}</p>
      </div>
    }`,
})
export class AppComponent {
  protected readonly splash = signal(true);
  protected readonly temple = densities('assets/home/temple.svg');
  // Not an i18n block: see home-texts.ts.
  protected readonly name = $localize`Velmora Temple`;
  private readonly outlet = viewChild.required(IonRouterOutlet);
  protected readonly focus = inject(NavigationFocus);

  constructor() {
    const injector = inject(Injector);
    markKeyboardFocus(inject(DOCUMENT));
    void firstNavigation(inject(Router)).then(() => afterNextRender(() => this.splash.set(false), { injector }));
    const preloading = inject(PreloadWhenHomeSettled);
    effect(() => {
      const transition = preloading.transition();
      if (transition) this.outlet().animation = transition;
    });
  }
}
