import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ScreenFrame } from '../../../shell/screen-frame';

@Component({
  selector: 'app-darshanam',
  imports: [ScreenFrame],
  template: `<app-screen-frame heading="Darshanam" [bordered]="false" [translucent]="false" (home)="gotohome()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DarshanamPage {
  private readonly nav = inject(NavController);

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }
}
