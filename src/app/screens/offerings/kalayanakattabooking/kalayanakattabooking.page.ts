import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ScreenFrame } from '../../../frame/screen-frame';
import { AccommodationScreen, BookingCard } from '../booking-card';

@Component({
  selector: 'app-kalayanakattabooking',
  imports: [ScreenFrame, BookingCard],
  templateUrl: './kalayanakattabooking.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KalayanakattabookingPage extends AccommodationScreen {}
