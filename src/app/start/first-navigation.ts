import { EnvironmentProviders, PendingTasks, inject, provideEnvironmentInitializer } from '@angular/core';
import { Router } from '@angular/router';

/**
 * Makes the first screen a task after the app has started, so start-up is no single long task
 * (the router is given `withDisabledInitialNavigation()`). Until the navigation is under way the
 * app counts as busy, so whatever waits for a stable app (the service worker) waits for home.
 */
export function provideFirstNavigationAfterStart(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const router = inject(Router);
    const done = inject(PendingTasks).add();
    setTimeout(() => {
      try {
        router.initialNavigation();
      } finally {
        done();
      }
    });
  });
}
