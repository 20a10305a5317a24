import { InjectionToken } from '@angular/core';

/** What home tells once its first screen is drawn and its three replies have come or failed. */
export interface HomeSettled {
  homeSettled(): void;
}

/**
 * Where home says it has settled; the app's root gives the preloading of the other screens here.
 * Without it (a screen's own test) nobody listens.
 */
export const HOME_SETTLED = new InjectionToken<HomeSettled>('HOME_SETTLED', {
  providedIn: 'root',
  factory: () => ({ homeSettled: () => undefined }),
});
