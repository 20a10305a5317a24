import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import type { ModalController } from '@ionic/angular/modal-controller';
import { Session } from './session';

/**
 * Stands before the login-only screens. Without a login it opens the login modal over the shown
 * screen and refuses the navigation; once the modal closes nothing navigates, so the devotee
 * taps the tile again. When the app starts on such a screen (a reload, a typed address) there is no
 * screen to stay on, so the modal opens over home instead of over an empty window.
 */
@Injectable({ providedIn: 'root' })
export class LoginGuard {
  private readonly session = inject(Session);
  private readonly injector = inject(EnvironmentInjector);
  private readonly router = inject(Router);
  private modals?: Promise<ModalController>;

  async canActivate(): Promise<boolean | UrlTree> {
    if (await this.session.isLoggedIn()) return true;
    // Not awaited: the navigation is refused now, not when the modal closes.
    void this.openmodal();
    return this.router.navigated ? false : this.router.parseUrl('/home');
  }

  async openmodal(): Promise<void> {
    // Loaded on first use, so the login view stays out of the start-up bundle.
    const [{ LoginPage }, modals] = await Promise.all([import('./view/login.page'), this.modalController()]);
    const modal = await modals.create({
      component: LoginPage,
      id: 'pvmodal',
      // The view's title stays empty on screen, so the dialog is named for screen readers.
      htmlAttributes: { 'aria-label': $localize`Login` },
    });
    await modal.present();
    await modal.onDidDismiss();
  }

  /**
   * Ionic's modal code loads with the first prompt, not at start (start/ionic.ts). Where the root
   * already has a controller (Ionic's own set-up provides one), that one is used.
   */
  private modalController(): Promise<ModalController> {
    return (this.modals ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) =>
        this.injector.get(ModalController, null) ??
        createEnvironmentInjector([ModalController], this.injector).get(ModalController),
    ));
  }
}
