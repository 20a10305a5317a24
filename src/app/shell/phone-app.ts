import { InjectionToken } from '@angular/core';
import { App, type RestoredListenerEvent } from '@capacitor/app';

/** What the app needs from Android's side of the phone; tests put a fake in its place. */
export interface PhoneApp {
  onBackButton(handler: () => void): void;
  /** A plugin result that reaches the app after Android ended it and started it again. */
  onRestoredResult(handler: (event: RestoredListenerEvent) => void): void;
  /** Leaves the app the way Android's back does on a launcher's first screen: it stays as it was. */
  minimize(): Promise<void>;
}

export const PHONE_APP = new InjectionToken<PhoneApp>('PHONE_APP', {
  providedIn: 'root',
  factory: () => ({
    onBackButton: (handler) => void App.addListener('backButton', () => handler()),
    onRestoredResult: (handler) => void App.addListener('appRestoredResult', handler),
    minimize: () => App.minimizeApp(),
  }),
});
