import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/** Presents the login view as a modal over the shown screen; the login guard asks for it. */
@Injectable({ providedIn: 'root' })
export class LoginPrompt {
  private readonly injector = inject(EnvironmentInjector);
  private modals?: Promise<ModalController>;

  /** A new login view as the modal "pvmodal"; ends when it closes, and nothing follows. */
  async present(): Promise<void> {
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
