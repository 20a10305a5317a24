import { Component, inject } from '@angular/core';
import { IonCard, IonIcon, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call } from 'ionicons/icons';
import { Opener } from '../../../handoff/opener';
import { ScreenFrame } from '../../../frame/screen-frame';
import { DIRECTORY, PhoneEntry } from './directory';

@Component({
  selector: 'app-contactus',
  imports: [ScreenFrame, IonIcon, IonCard],
  templateUrl: './contactus.page.html',
  styleUrl: './contactus.page.scss',
})
export class ContactusPage {
  private readonly nav = inject(NavController);
  private readonly opener = inject(Opener);

  protected readonly directory = DIRECTORY;

  constructor() {
    addIcons({ call });
  }

  /** The digits first, as shown, then whom they reach: a number alone repeats across offices. */
  protected callName(entry: PhoneEntry, label: string, heading: string): string {
    const role = label.trim().replace(/:$/, '');
    return $localize`:a directory number's name, digits first:${entry.digits}:digits:, call ${role}:role:, ${heading}:office:`;
  }

  /** Offers the number in the phone's dialer; the screen stays as it is. */
  dial(entry: PhoneEntry): void {
    void this.opener.open('tel:' + entry.digits);
  }

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }
}
