import { DOCUMENT, EnvironmentProviders, InjectionToken, inject, provideEnvironmentInitializer } from '@angular/core';
import { Router } from '@angular/router';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstNavigation } from '../settings/first-navigation';
import { LaunchSplash } from './launch-splash';
import { Session } from '../login/session';
import type { PhoneApp } from './phone-port';

export const PHONE_APP = new InjectionToken<PhoneApp>('PHONE_APP', {
  providedIn: 'root',
  factory: () => ({
    onBackButton: (handler) => void App.addListener('backButton', () => handler()),
    onRestoredResult: (handler) => void App.addListener('appRestoredResult', handler),
    minimize: () => App.minimizeApp(),
  }),
});

/**
 * What only the phone app does: the launch splash until home has rendered, Android's back button,
 * and a photo taken while Android ended the app.
 */
export function providePhoneApp(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (!Capacitor.isNativePlatform()) return;
    inject(LaunchSplash).watch();
    const phone = inject(PHONE_APP);
    const stack = inject(NavController);
    const document = inject(DOCUMENT);
    const session = inject(Session);
    const started = firstNavigation(inject(Router));
    // Loaded inside the phone app only, and given what it needs from here: a lazy chunk that
    // imports Angular makes the bundler cut a shared start-up chunk in two, over 1 kB more on the web.
    void import('./phone-handlers').then(({ startPhone }) =>
      startPhone({ phone, stack, document, loggedIn: () => session.isLoggedIn(), started }),
    );
  });
}
