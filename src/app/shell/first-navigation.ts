import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';

/** Resolves when the app's first navigation has ended, whichever way; main.ts starts it after the app. */
export function firstNavigation(router: Router): Promise<void> {
  if (router.navigated) return Promise.resolve();
  return new Promise((resolve) => {
    const watch = router.events.subscribe((event) => {
      if (event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError) {
        watch.unsubscribe();
        resolve();
      }
    });
  });
}
