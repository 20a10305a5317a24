import { Component, computed, inject, linkedSignal } from '@angular/core';
import { IonItem, IonList, NavController } from '@ionic/angular';
import { Api } from '../../../api/api';
import { isNumber } from '../../../api/reply';
import type { SevaRecord } from '../../../api/records';
import { listResource } from '../../../frame/list-resource';
import { drawnInSteps } from '../../../frame/rows-in-steps';
import { ScreenFrame } from '../../../frame/screen-frame';
import { PortalLinks } from '../../../handoff/portal-links';
import { SevaRow } from './seva-row';

@Component({
  selector: 'app-seva',
  imports: [ScreenFrame, SevaRow, IonItem, IonList],
  templateUrl: './seva.page.html',
  styleUrl: './seva.page.scss',
})
export class SevaPage {
  private readonly api = inject(Api);
  private readonly nav = inject(NavController);
  private readonly portal = inject(PortalLinks);

  protected readonly sevas = listResource(() => this.api.gettsevas());
  // A 200 whose data is no list, or a refusal, leaves what was shown (at first, a blank content).
  private readonly shownList = linkedSignal<SevaRecord[] | null | undefined, SevaRecord[] | undefined>({
    source: this.sevas.records,
    computation: (records, previous) => records ?? previous?.value,
  });
  protected readonly sevasarray = computed(() => this.shownList() ?? []);
  // seva_type may come as 0/1 or "0"/"1"; any other value stays in sevasarray only.
  protected readonly pratyakshaseva = computed(() => this.sevasarray().filter((r) => isNumber(r.seva_type, 0)));
  protected readonly parokshaseva = computed(() => this.sevasarray().filter((r) => isNumber(r.seva_type, 1)));
  // A long list is drawn in steps, the first group's rows before the second's.
  private readonly drawn = drawnInSteps(computed(() => this.pratyakshaseva().length + this.parokshaseva().length));
  protected readonly groups = computed(() => {
    const first = this.pratyakshaseva();
    const drawn = this.drawn();
    return [
      {
        id: 'pratyaksha-heading',
        heading: $localize`:sevas done with the devotee present:Pratyaksha Seva`,
        rows: first.slice(0, drawn),
      },
      {
        id: 'paroksha-heading',
        heading: $localize`:sevas done in the devotee's name:Paroksha Seva`,
        rows: this.parokshaseva().slice(0, Math.max(0, drawn - first.length)),
      },
    ];
  });
  protected readonly showloader = this.sevas.showloader;
  protected readonly showdata = computed(() => this.shownList() !== undefined);

  /** Also "Try again": once more under the overlay. */
  getgettsevas(): void {
    this.sevas.reload();
  }

  darshnambooking(): void {
    void this.portal.open('seva');
  }

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }
}
