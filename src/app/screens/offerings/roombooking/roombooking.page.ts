import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ScreenFrame } from '../../../frame/screen-frame';
import { AccommodationScreen, BookingCard } from '../booking-card';

@Component({
  selector: 'app-roombooking',
  imports: [ScreenFrame, BookingCard],
  templateUrl: './roombooking.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RoombookingPage extends AccommodationScreen {}
