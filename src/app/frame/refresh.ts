import { Injector } from '@angular/core';
import type { RefresherCustomEvent, ToastOptions } from '@ionic/angular';
import type { Veil } from './loading';

export const REFRESH_FAILED_TEXT = $localize`:a pull to refresh got no reply:Could not refresh. Check the connection and try again.`;

/** A pull's request runs under the refresher's own spinner, which closes when it ends. */
export function refresherVeil(event: Event): Veil {
  const refresher = (event as RefresherCustomEvent).target;
  return { set: (up) => void (up || refresher.complete()) };
}

/** The toast that tells a pull got no reply; what was shown stays. */
export const REFRESH_FAILED_TOAST: ToastOptions = { message: REFRESH_FAILED_TEXT, duration: 3000, position: 'bottom' };

/** What was shown stays; a toast says the pull got no reply. Its code loads only then. */
export async function tellRefreshFailed(injector: Injector): Promise<void> {
  const { ToastController } = await import('@ionic/angular/toast-controller');
  const toast = await injector.get(ToastController).create(REFRESH_FAILED_TOAST);
  await toast.present();
}
