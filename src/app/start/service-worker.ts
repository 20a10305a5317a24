import { ApplicationRef, EnvironmentProviders, inject, isDevMode, provideEnvironmentInitializer } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { firstNavigation } from '../settings/first-navigation';

/**
 * The web app's service worker (Angular's, built from ngsw-config.json), so that after one visit
 * the app opens with no network. Only in a production build and only in a browser: inside the
 * phone app the files are on the phone already. It registers once home has painted, so it adds
 * nothing before the first screen.
 */
export function provideOfflineWebApp(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
    void homePainted(inject(ApplicationRef), inject(Router))
      .then(startWorker)
      .catch(() => undefined);
  });
}

/**
 * The worker looks for a new build each time the app starts and uses it from the next start; an
 * open app is never reloaded under the devotee. An app left open across a deploy asks again when
 * it comes back to the front, so the new build is ready at its next start.
 */
async function startWorker(): Promise<void> {
  const registration = await navigator.serviceWorker.register('ngsw-worker.js');
  document.addEventListener('visibilitychange', () => {
    // The message SwUpdate.checkForUpdate() sends; without SwUpdate's client code in the start-up
    // bundle, which costs 2 kB there for this one call. The worker comes from the same package.
    if (document.visibilityState === 'visible') {
      registration.active?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: Date.now() });
    }
  });
}

/** Home is made, then stable once its requests have been answered (or after 30 s), then painted a frame later. */
async function homePainted(appRef: ApplicationRef, router: Router): Promise<void> {
  await firstNavigation(router);
  await Promise.race([appRef.whenStable(), delay(30_000)]);
  await new Promise((painted) => requestAnimationFrame(painted));
  await delay(0);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
