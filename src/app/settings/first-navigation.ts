import { NavigationEnd, NavigationError, Router } from '@angular/router';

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
