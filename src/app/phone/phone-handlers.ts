import { RestoredPhoto } from './restored-photo';
import { BackButton } from './back-button';
import type { PhoneParts } from './phone-port';

// No Angular imports here or below: see providePhoneApp.
export function startPhone(parts: PhoneParts): void {
  new BackButton(parts.phone, parts.stack, parts.document).start();
  new RestoredPhoto(parts.phone, parts.stack, parts.loggedIn, parts.started).start();
}
