import type { RestoredListenerEvent } from '@capacitor/app';
import type { PhoneApp, ScreenStack } from './phone-port';
import { keepRestoredPhoto } from './restored-slot';

/**
 * The camera runs as an activity of its own, and Android may end the app meanwhile. The photo then
 * comes back with the restarted app, which starts on home with nothing of the grievance screen kept
 * but the login. The grievance screen is opened again from home, as its tile does, with that photo.
 */
export class RestoredPhoto {
  constructor(
    private readonly phone: PhoneApp,
    private readonly stack: Pick<ScreenStack, 'navigateForward'>,
    private readonly loggedIn: () => Promise<boolean>,
    private readonly started: Promise<void>,
  ) {}

  start(): void {
    this.phone.onRestoredResult((event) => void this.restore(event));
  }

  async restore(event: RestoredListenerEvent): Promise<void> {
    const base64 = photoOf(event);
    // Only a logged-in devotee can have been on the grievance screen.
    if (base64 === null || !(await this.loggedIn())) return;
    await this.started;
    keepRestoredPhoto(base64);
    try {
      await this.stack.navigateForward('/grivence');
    } finally {
      // A screen that was not created for it must not find the photo later.
      keepRestoredPhoto(null);
    }
  }
}

function photoOf(event: RestoredListenerEvent): string | null {
  if (event.pluginId !== 'Camera' || event.methodName !== 'getPhoto' || !event.success) return null;
  const base64: unknown = (event.data as { base64String?: unknown } | undefined)?.base64String;
  return typeof base64 === 'string' && base64 !== '' ? base64 : null;
}
