import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { Opener } from '../../../shell/opener';
import { ScreenFrame } from '../../../shell/screen-frame';
import { DIRECTORY, PhoneEntry } from './directory';
// Registers the cards, lists and items this template uses.
import '../../../shell/lazy-ionic';

@Component({
  selector: 'app-contactus',
  imports: [ScreenFrame, IonIcon],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './contactus.page.html',
  styleUrl: './contactus.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactusPage {
  private readonly nav = inject(NavController);
  private readonly opener = inject(Opener);

  protected readonly directory = DIRECTORY;

  constructor() {
    addIcons({ call });
  }

  /** Offers the number in the phone's dialer; the screen stays as it is. */
  dial(entry: PhoneEntry): void {
    void this.opener.open('tel:' + entry.digits);
  }

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }
}
