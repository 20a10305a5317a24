import { Component, computed, inject } from '@angular/core';
import { IonCard, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call, location, mail } from 'ionicons/icons';
import { Api } from '../../../api/api';
import type { FacilityRecord } from '../../../api/records';
import { Opener } from '../../../handoff/opener';
import { listResource } from '../../../frame/list-resource';
import { blocksInSteps } from '../../../frame/rows-in-steps';
import { ScreenFrame } from '../../../frame/screen-frame';
import { APP_SETTINGS } from '../../../settings/settings';
import { CALL, LOCATION, MAIL, enquiryLink } from './enquiry-links';
import { FacilityRow } from './facility-row';
import { keptUnits } from './kept-units';

@Component({
  selector: 'app-facilites',
  imports: [ScreenFrame, IonCard, FacilityRow],
  templateUrl: './facilites.page.html',
  styleUrl: './facilites.page.scss',
})
export class FacilitesPage {
  private readonly api = inject(Api);
  private readonly nav = inject(NavController);
  private readonly opener = inject(Opener);
  private readonly settings = inject(APP_SETTINGS);

  protected readonly facilities = listResource(() => this.api.gettfacilities());
  // A 200 without a list counts as an empty one; a refusal leaves the screen as it was.
  protected readonly lookingfor = computed(() => this.facilities.records() ?? []);
  protected readonly showcard = computed(() => this.facilities.records() !== undefined);
  protected readonly showloader = this.facilities.showloader;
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

  /** Each facility with its buttons' names, made once a list, not at every step of its drawing. */
  protected readonly drawnFacilities = blocksInSteps(
    computed(() =>
      this.lookingfor().map((facility) => ({
        facility,
        // Units kept with their numbers, made once a list like the buttons' names.
        desc: keptUnits(facility.facility_desc),
        labels: this.actions.map((action) => action.label(facility.facility_nm ?? '')),
      })),
    ),
  );

  constructor() {
    addIcons({ call, location, mail });
  }

  /** Also "Try again": once more under the overlay. */
  gettfacilities(): void {
    this.facilities.reload();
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
