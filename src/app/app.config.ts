import { provideHttpClient } from '@angular/common/http';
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
import { provideFirstNavigationAfterStart } from './settings/first-navigation';
import { provideIonic } from './start/ionic';
import { providePhoneApp } from './phone/phone-app';
import { PreloadWhenHomeSettled, provideHomeSettled } from './start/preloading';
import { routes } from './start/routes';
import { provideOfflineWebApp } from './start/service-worker';
import { APP_SETTINGS } from './settings/settings';
import { environment } from '../environments/environment';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: APP_SETTINGS, useValue: environment },
    // One look on every platform; back buttons show the arrow alone. Android's back button is the
    // app's own (phone/back-button.ts), so Ionic's is off.
    provideIonic({
      mode: 'ios',
      backButtonText: '',
      scrollAssist: true,
      scrollPadding: false,
      hardwareBackButton: false,
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // An unknown path must leave the shown screen in place, not raise an unhandled rejection.
    // The first screen comes a task after the app itself (settings/first-navigation.ts). The other
    // screens' code loads in the background once home is complete (start/preloading.ts).
    provideRouter(
      routes,
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withDisabledInitialNavigation(),
      withPreloading(PreloadWhenHomeSettled),
    ),
    provideHomeSettled(),
    provideFirstNavigationAfterStart(),
    provideHttpClient(),
    provideOfflineWebApp(),
    providePhoneApp(),
  ],
};
