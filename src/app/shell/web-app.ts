import { ApplicationRef, EnvironmentProviders, inject, isDevMode, provideEnvironmentInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/**
 * The web app's service worker, so that after one visit the app opens with no network. Only in a
 * production build and only in a browser: inside the phone app the files are on the phone already.
 * Its code loads once home has painted, so it adds nothing before the first screen.
 */
export function provideOfflineWebApp(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
    const appRef = inject(ApplicationRef);
    void homePainted(appRef)
      .then(() => import('./web-app-worker'))
      .then((worker) => worker.startWorker(appRef.injector))
      .catch(() => undefined);
  });
}

/** Stable once home's requests have been answered (or after 30 s); painted a frame later. */
async function homePainted(appRef: ApplicationRef): Promise<void> {
  await Promise.race([appRef.whenStable(), delay(30_000)]);
  await new Promise((painted) => requestAnimationFrame(painted));
  await delay(0);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
