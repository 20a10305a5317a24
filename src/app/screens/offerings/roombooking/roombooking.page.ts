import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ScreenFrame } from '../../../shell/screen-frame';
import { BookingCard } from '../booking-card';
import { PortalLinks } from '../portal-links';

@Component({
  selector: 'app-roombooking',
  imports: [ScreenFrame, BookingCard],
  templateUrl: './roombooking.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RoombookingPage {
  private readonly nav = inject(NavController);
  private readonly portal = inject(PortalLinks);

  bookrooms(): void {
    void this.portal.open('accommodation');
  }

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }
}
