import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ScreenFrame } from '../../../shell/screen-frame';

@Component({
  selector: 'app-donorcard',
  imports: [ScreenFrame],
  template: `<app-screen-frame heading="Digital Visiting Card" [bordered]="true" [translucent]="true" (home)="gotohome()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DonorcardPage {
  private readonly nav = inject(NavController);

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }
}
