import { RestoredPhoto } from './restored-photo';
import { BackButton } from './back-button';
import type { PhoneApp, ScreenStack } from './phone-app';

export interface PhoneParts {
  phone: PhoneApp;
  stack: ScreenStack;
  document: Document;
  loggedIn(): Promise<boolean>;
  /** The app's first navigation has ended. */
  started: Promise<void>;
}

// No Angular imports here or below: see providePhoneApp.
export function startPhone(parts: PhoneParts): void {
  new BackButton(parts.phone, parts.stack, parts.document).start();
  new RestoredPhoto(parts.phone, parts.stack, parts.loggedIn, parts.started).start();
}
