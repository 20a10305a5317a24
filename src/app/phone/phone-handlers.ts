import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { RestoredPhoto } from './restored-photo';
import { BackButton } from './back-button';
import type { PhoneParts } from './phone-port';
import { StatusBarTheme } from './status-bar';

// The bars' own colour on Android before 15, as the header behind them (res/values and
// values-night); from Android 15 the bars are see-through and show the window's.
const BARS = { light: '#ffffff', dark: '#1a2520' };

// No Angular imports here or below: see providePhoneApp.
export function startPhone(parts: PhoneParts): void {
  new BackButton(parts.phone, parts.stack, parts.document).start();
  new RestoredPhoto(parts.phone, parts.stack, parts.loggedIn, parts.started).start();
  // Style.Dark is the plugin's name for light icons, for a dark app.
  const bar = {
    setDark: async (dark: boolean) => {
      await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
      if (Capacitor.getPlatform() === 'android') {
        await StatusBar.setBackgroundColor({ color: dark ? BARS.dark : BARS.light });
      }
    },
  };
  new StatusBarTheme(bar, parts.document).start();
}
