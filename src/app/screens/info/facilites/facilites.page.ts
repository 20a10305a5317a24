import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonIcon, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call, location, mail } from 'ionicons/icons';
import { Api } from '../../../api/api';
import { loadList } from '../../../api/reply';
import type { FacilityRecord } from '../../../api/records';
import { Opener } from '../../../handoff/opener';
import { ScreenFrame } from '../../../frame/screen-frame';
import { APP_SETTINGS } from '../../../start/settings';
import { CALL, LOCATION, MAIL, enquiryLink } from './enquiry-links';

@Component({
  selector: 'app-facilites',
  imports: [ScreenFrame, IonButton, IonIcon, IonCard, IonCardContent],
  templateUrl: './facilites.page.html',
  styleUrl: './facilites.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FacilitesPage {
  private readonly api = inject(Api);
  private readonly nav = inject(NavController);
  private readonly opener = inject(Opener);
  private readonly settings = inject(APP_SETTINGS);

  protected readonly lookingfor = signal<FacilityRecord[]>([]);
  protected readonly showcard = signal(false);
  protected readonly showloader = signal(false);
  // Texts given from code, not as i18n blocks in the template: see src/locale/README.md.
  protected readonly enquiry = $localize`For Enquiry Reach Us On :`;
  // The three enquiry buttons, left to right, each named with the facility it acts on.
  protected readonly actions = [
    {
      number: CALL,
      icon: 'call',
      label: (name: string) => $localize`:a facility's call button:Call ${name}:facility:`,
    },
    {
      number: LOCATION,
      icon: 'location',
      label: (name: string) => $localize`:a facility's map button:Location ${name}:facility:`,
    },
    {
      number: MAIL,
      icon: 'mail',
      label: (name: string) => $localize`:a facility's mail button:Mail ${name}:facility:`,
    },
  ] as const;

  constructor() {
    addIcons({ call, location, mail });
    this.gettfacilities();
  }

  gettfacilities(): void {
    // This screen has no message of its own: a failure leaves it empty under the frame.
    loadList(this.api.gettfacilities(), this.showloader, {
      loaded: (records) => {
        this.lookingfor.set(records ?? []);
        this.showcard.set(true);
      },
    });
  }

  /** 1 calls, 2 looks the place up on the map, 3 writes a mail; the screen stays as it is. */
  opennewwindow(action: number, record: FacilityRecord): void {
    const url = enquiryLink(action, record, this.settings.mapUrl);
    if (url !== null) void this.opener.open(url);
  }

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }
}
