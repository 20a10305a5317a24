import type { Injector } from '@angular/core';
import { RestoredPhoto } from '../screens/services/grivence/restored-photo';
import { HardwareBack } from './hardware-back';
import { LaunchSplash } from './launch-splash';

/**
 * What only the phone app does: the launch splash until home has rendered, Android's back button,
 * and a photo taken while Android ended the app.
 */
export function startPhone(injector: Injector): void {
  injector.get(LaunchSplash).watch();
  injector.get(HardwareBack).start();
  injector.get(RestoredPhoto).start();
}
