import { Component, DestroyRef, Injector, inject, signal } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  NavController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call, location, mail } from 'ionicons/icons';
import { Api } from '../../../api/api';
import { ListOutcomes, loadList } from '../../../api/reply';
import type { FacilityRecord } from '../../../api/records';
import { Opener } from '../../../handoff/opener';
import { LoadFailed } from '../../../frame/load-failed';
import { refresherVeil, tellRefreshFailed } from '../../../frame/refresh';
import { ScreenFrame } from '../../../frame/screen-frame';
import { APP_SETTINGS } from '../../../settings/settings';
import { CALL, LOCATION, MAIL, enquiryLink } from './enquiry-links';
import { keptUnits } from './kept-units';

@Component({
  selector: 'app-facilites',
  imports: [ScreenFrame, LoadFailed, IonButton, IonIcon, IonCard, IonCardContent, IonRefresher, IonRefresherContent],
  templateUrl: './facilites.page.html',
  styleUrl: './facilites.page.scss',
})
export class FacilitesPage {
  private readonly api = inject(Api);
  private readonly nav = inject(NavController);
  private readonly opener = inject(Opener);
  private readonly settings = inject(APP_SETTINGS);
  private readonly screen = inject(DestroyRef);
  private readonly injector = inject(Injector);

  protected readonly keptUnits = keptUnits;
  protected readonly lookingfor = signal<FacilityRecord[]>([]);
  protected readonly showcard = signal(false);
  protected readonly showloader = signal(false);
  /** The last load got no reply: the content area says so and offers to ask again. */
  protected readonly loadFailed = signal(false);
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

  /** Also "Try again": once more under the overlay. A refusal leaves the screen empty. */
  gettfacilities(): void {
    this.loadFailed.set(false);
    loadList(this.screen, this.api.gettfacilities(), this.showloader, {
      ...this.taking,
      failed: () => this.loadFailed.set(!this.showcard()),
    });
  }

  /** A pull: the cards stay until new ones replace them; no reply keeps them and says so. */
  protected refresh(event: Event): void {
    loadList(this.screen, this.api.gettfacilities(), refresherVeil(event), {
      ...this.taking,
      failed: () => void tellRefreshFailed(this.injector),
    });
  }

  private readonly taking: ListOutcomes<FacilityRecord> = {
    loaded: (records) => {
      this.lookingfor.set(records ?? []);
      this.showcard.set(true);
      this.loadFailed.set(false);
    },
  };

  /** 1 calls, 2 looks the place up on the map, 3 writes a mail; the screen stays as it is. */
  opennewwindow(action: number, record: FacilityRecord): void {
    const url = enquiryLink(action, record, this.settings.mapUrl);
    if (url !== null) void this.opener.open(url);
  }

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }
}
