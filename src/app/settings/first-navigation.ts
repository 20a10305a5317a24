import { EnvironmentProviders, PendingTasks, inject, provideEnvironmentInitializer } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';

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

/**
 * Resolves when the app's first navigation has made its screen or failed; it starts a task after the
 * app. A cancel at start is a redirect (a guarded path opens home), followed by the navigation that
 * makes the screen, so it is not the end.
 */
export function firstNavigation(router: Router): Promise<void> {
  if (router.navigated) return Promise.resolve();
  return new Promise((resolve) => {
    const watch = router.events.subscribe((event) => {
      if (event instanceof NavigationEnd || event instanceof NavigationError) {
        watch.unsubscribe();
        resolve();
      }
    });
  });
}
