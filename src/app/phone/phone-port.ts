// What the phone's handlers get from the app, as types only, so they need none of its code.
import type { RestoredListenerEvent } from '@capacitor/app';
import type { NavController } from '@ionic/angular/nav-controller';

/** What the app needs from Android's side of the phone; tests put a fake in its place. */
export interface PhoneApp {
  onBackButton(handler: () => void): void;
  /** A plugin result that reaches the app after Android ended it and started it again. */
  onRestoredResult(handler: (event: RestoredListenerEvent) => void): void;
  /** Leaves the app the way Android's back does on a launcher's first screen: it stays as it was. */
  minimize(): Promise<void>;
}

/** The navigation the phone's handlers use: NavController's. */
export type ScreenStack = Pick<NavController, 'pop' | 'navigateForward'>;

export interface PhoneParts {
  phone: PhoneApp;
  stack: ScreenStack;
  document: Document;
  loggedIn(): Promise<boolean>;
  /** The app's first navigation has ended. */
  started: Promise<void>;
}
