import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { LoginPrompt } from './login-prompt';
import { Session } from './session';

/**
 * Stands before the login-only screens. Without a login it asks for the login modal over the shown
 * screen and refuses the navigation; once the modal closes nothing navigates, so the devotee
 * taps the tile again. When the app starts on such a screen (a reload, a typed address) there is no
 * screen to stay on, so the modal opens over home instead of over an empty window.
 */
export const loginGuard: CanActivateFn = async () => {
  const session = inject(Session);
  const prompt = inject(LoginPrompt);
  const router = inject(Router);
  if (await session.isLoggedIn()) return true;
  // Not awaited: the navigation is refused now, not when the modal closes.
  void prompt.present();
  return router.navigated ? false : router.parseUrl('/home');
};
