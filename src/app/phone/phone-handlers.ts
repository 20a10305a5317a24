import { StatusBar, Style } from '@capacitor/status-bar';
import { RestoredPhoto } from './restored-photo';
import { BackButton } from './back-button';
import type { PhoneParts } from './phone-port';
import { StatusBarTheme } from './status-bar';

// No Angular imports here or below: see providePhoneApp.
export function startPhone(parts: PhoneParts): void {
  new BackButton(parts.phone, parts.stack, parts.document).start();
  new RestoredPhoto(parts.phone, parts.stack, parts.loggedIn, parts.started).start();
  // Style.Dark is the plugin's name for light icons, for a dark app.
  const bar = { setDark: (dark: boolean) => StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }) };
  new StatusBarTheme(bar, parts.document).start();
}
