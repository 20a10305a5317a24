import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import type { RestoredListenerEvent } from '@capacitor/app';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';
import { PHONE_APP } from '../../../shell/phone-app';
import { Session } from '../../../shell/session';
import { PhotoPicker } from './photo';

/**
 * The camera runs as an activity of its own, and Android may end the app meanwhile. The photo then
 * comes back with the restarted app, which starts on home with nothing of the grievance screen kept
 * but the login. The grievance screen is opened again from home, as its tile does, with that photo.
 */
@Injectable({ providedIn: 'root' })
export class RestoredPhoto {
  private readonly phone = inject(PHONE_APP);
  private readonly photos = inject(PhotoPicker);
  private readonly session = inject(Session);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);

  start(): void {
    this.phone.onRestoredResult((event) => void this.restore(event));
  }

  async restore(event: RestoredListenerEvent): Promise<void> {
    const base64 = photoOf(event);
    // Only a logged-in devotee can have been on the grievance screen.
    if (base64 === null || !(await this.session.isLoggedIn())) return;
    if (!this.router.navigated) await firstNavigation(this.router);
    this.photos.keepRestored(base64);
    try {
      await this.nav.navigateForward('/grivence');
    } finally {
      // A screen that was not created for it must not find the photo later.
      this.photos.keepRestored(null);
    }
  }
}

function photoOf(event: RestoredListenerEvent): string | null {
  if (event.pluginId !== 'Camera' || event.methodName !== 'getPhoto' || !event.success) return null;
  const base64: unknown = (event.data as { base64String?: unknown } | undefined)?.base64String;
  return typeof base64 === 'string' && base64 !== '' ? base64 : null;
}

function firstNavigation(router: Router): Promise<unknown> {
  return firstValueFrom(
    router.events.pipe(
      filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError),
    ),
  );
}
