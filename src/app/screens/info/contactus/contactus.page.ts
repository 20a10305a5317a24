import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ScreenFrame } from '../../../shell/screen-frame';

@Component({
  selector: 'app-contactus',
  imports: [ScreenFrame],
  template: `<app-screen-frame heading="Contact Us" [bordered]="true" [translucent]="true" (home)="gotohome()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactusPage {
  private readonly nav = inject(NavController);

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }
}
