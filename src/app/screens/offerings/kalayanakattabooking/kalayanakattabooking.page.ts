import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { ScreenFrame } from '../../../shell/screen-frame';
import { BookingCard } from '../booking-card';
import { PortalLinks } from '../portal-links';

@Component({
  selector: 'app-kalayanakattabooking',
  imports: [ScreenFrame, BookingCard],
  templateUrl: './kalayanakattabooking.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KalayanakattabookingPage {
  private readonly nav = inject(NavController);
  private readonly portal = inject(PortalLinks);

  // Marriage bookings are made in the portal's accommodation section, like rooms.
  bookrooms(): void {
    void this.portal.open('accommodation');
  }

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }
}
