import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import {
  RouteReuseStrategy,
  provideRouter,
  withDisabledInitialNavigation,
  withPreloading,
  withRouterConfig,
} from '@angular/router';
// Start-up code imports Ionic by its per-piece entry points: through the package's index, every
// Ionic piece any later screen uses (alert, buttons, icons, spinner, back button) would load at start.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideFirstNavigationAfterStart } from './shell/first-navigation';
import { provideIonic } from './shell/ionic';
import { providePhoneApp } from './shell/phone-app';
import { PreloadWhenHomeSettled } from './shell/preloading';
import { routes } from './shell/routes';
import { provideOfflineWebApp } from './shell/web-app';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    // One look on every platform; back buttons show the arrow alone. Android's back button is the
    // app's own (shell/hardware-back.ts), so Ionic's is off.
    provideIonic({
      mode: 'ios',
      backButtonText: '',
      scrollAssist: true,
      scrollPadding: false,
      hardwareBackButton: false,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // An unknown path must leave the shown screen in place, not raise an unhandled rejection.
    // The first screen comes a task after the app itself (shell/first-navigation.ts). The other
    // screens' code loads in the background once home is complete (shell/preloading.ts).
    provideRouter(
      routes,
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withDisabledInitialNavigation(),
      withPreloading(PreloadWhenHomeSettled),
    ),
    provideFirstNavigationAfterStart(),
    provideHttpClient(withFetch()),
    provideOfflineWebApp(),
    providePhoneApp(),
  ],
};
