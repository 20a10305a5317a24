import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Session } from './session';

/**
 * Stands before the login-only screens. Without a login it opens the login modal over the shown
 * screen and refuses the navigation; once the modal closes nothing navigates, so the devotee
 * taps the tile again.
 */
@Injectable({ providedIn: 'root' })
export class LoginGuard {
  private readonly session = inject(Session);
  private readonly modals = inject(ModalController);

  async canActivate(): Promise<boolean> {
    if (await this.session.isLoggedIn()) return true;
    // Not awaited: the navigation is refused now, not when the modal closes.
    void this.openmodal();
    return false;
  }

  async openmodal(): Promise<void> {
    // Loaded on first use, so the login view stays out of the start-up bundle.
    const { LoginPage } = await import('./login/login.page');
    const modal = await this.modals.create({ component: LoginPage, id: 'pvmodal' });
    await modal.present();
    await modal.onDidDismiss();
  }
}
