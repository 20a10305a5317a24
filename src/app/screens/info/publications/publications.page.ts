import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ScreenFrame } from '../../../shell/screen-frame';

@Component({
  selector: 'app-publications',
  imports: [ScreenFrame],
  template: `<app-screen-frame heading="Publications" [bordered]="true" [translucent]="true" (home)="gotohome()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PublicationsPage {
  private readonly nav = inject(NavController);

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }
}
