import { ApplicationRef, EnvironmentProviders, inject, isDevMode, provideEnvironmentInitializer } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { firstNavigation } from '../settings/first-navigation';
import { PreloadWhenHomeSettled, idle } from './preloading';

/**
 * The web app's service worker (Angular's, built from ngsw-config.json), so that after one visit
 * the app opens with no network. Only in a production build and only in a browser: inside the
 * phone app the files are on the phone already. It registers once home has settled and the page
 * is idle, as the preloading starts, so its install adds nothing to home's start.
 */
export function provideOfflineWebApp(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    if (isDevMode() || Capacitor.isNativePlatform() || !('serviceWorker' in navigator)) return;
    void startSettled(inject(ApplicationRef), inject(Router), inject(PreloadWhenHomeSettled))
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

/**
 * Home has settled (made, its replies answered, painted) and the page has been idle since; a start
 * on another screen waits until the app is stable instead. Either way at most 30 s.
 */
async function startSettled(appRef: ApplicationRef, router: Router, home: PreloadWhenHomeSettled): Promise<void> {
  await firstNavigation(router);
  const onHome = router.url.split(/[?#]/)[0] === '/home';
  const settled = onHome ? home.settledAndIdle : appRef.whenStable().then(idle);
  await Promise.race([settled, delay(30_000)]);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
