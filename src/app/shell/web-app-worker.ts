import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { SwUpdate, provideServiceWorker } from '@angular/service-worker';

const SCRIPT = 'ngsw-worker.js';

/**
 * Registers the worker and keeps it looking for new builds. The worker takes a new build at the
 * app's next start; an open app is never reloaded under the devotee, so no notice offers it.
 */
export async function startWorker(app: EnvironmentInjector): Promise<void> {
  await navigator.serviceWorker.register(SCRIPT);
  // Angular's providers, for SwUpdate alone: their own registration step runs only while the app
  // starts, and this code loads later on purpose, so the worker is registered above.
  const updates = createEnvironmentInjector([provideServiceWorker(SCRIPT)], app).get(SwUpdate);
  // The worker looks for a new build when the app starts. An app left open across a deploy looks
  // again when the devotee comes back to it, so the new build is ready at its next start.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') updates.checkForUpdate().catch(() => undefined);
  });
}
