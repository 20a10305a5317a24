import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ScreenFrame } from '../../../shell/screen-frame';

@Component({
  selector: 'app-roombooking',
  imports: [ScreenFrame],
  template: `<app-screen-frame heading="Rooms Booking" [bordered]="false" [translucent]="false" (home)="gotohome()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RoombookingPage {
  private readonly nav = inject(NavController);

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }
}
