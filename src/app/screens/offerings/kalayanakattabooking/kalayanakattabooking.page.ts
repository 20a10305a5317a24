import { Component } from '@angular/core';
import { ScreenFrame } from '../../../frame/screen-frame';
import { AccommodationScreen, BookingCard } from '../booking-card';

@Component({
  selector: 'app-kalayanakattabooking',
  imports: [ScreenFrame, BookingCard],
  templateUrl: './kalayanakattabooking.page.html',
})
export class KalayanakattabookingPage extends AccommodationScreen {
  // Texts given from code, not as i18n blocks in the template: see src/locale/README.md.
  protected readonly description = $localize`:what the Kalyanavedika booking gives: The temple administration provides, on reservation, accommodation for performing a marriage at the Kalyanavedika: two rooms together with the marriage hall or place. The priest, the musicians, the marriage decorations, the food and the other arrangements are made by the marriage party itself, from the temple's licence holders. `;
}
