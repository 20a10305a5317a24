import { Component } from '@angular/core';
import { ScreenFrame } from '../../../frame/screen-frame';
import { AccommodationScreen, BookingCard } from '../booking-card';

@Component({
  selector: 'app-roombooking',
  imports: [ScreenFrame, BookingCard],
  templateUrl: './roombooking.page.html',
})
export class RoombookingPage extends AccommodationScreen {
  // Texts given from code, not as i18n blocks in the template: see src/locale/README.md.
  protected readonly description = $localize`:what the rooms booking gives: For casual visitors, the temple administration keeps secure lockers where luggage can be left for the day. Whether you have come to explore the temple's facilities or are only passing through on your way, your belongings stay in a safe and easily reached place while you have darshan. `;
}
