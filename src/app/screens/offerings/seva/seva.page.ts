import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonItem, IonList, NavController } from '@ionic/angular';
import { Api } from '../../../api/api';
import { isNumber, loadList } from '../../../api/reply';
import type { NumberLike, SevaRecord } from '../../../api/records';
import { ScreenFrame } from '../../../frame/screen-frame';
import { OfferLine } from '../offer-line';
import { PortalLinks } from '../portal-links';

/** "₹", the amount as the backend sends it (no formatting), "/-" and a non-breaking space. */
export function sevaPrice(amount: NumberLike | null | undefined): string {
  return `₹${amount ?? ''}/-\u00a0`;
}

@Component({
  selector: 'app-seva',
  imports: [ScreenFrame, OfferLine, IonItem, IonList],
  templateUrl: './seva.page.html',
  styleUrl: './seva.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SevaPage {
  private readonly api = inject(Api);
  private readonly nav = inject(NavController);
  private readonly portal = inject(PortalLinks);

  protected readonly sevasarray = signal<SevaRecord[]>([]);
  // seva_type may come as 0/1 or "0"/"1"; any other value stays in sevasarray only.
  protected readonly pratyakshaseva = computed(() => this.sevasarray().filter((r) => isNumber(r.seva_type, 0)));
  protected readonly parokshaseva = computed(() => this.sevasarray().filter((r) => isNumber(r.seva_type, 1)));
  protected readonly groups = computed(() => [
    {
      id: 'pratyaksha-heading',
      heading: $localize`:sevas done with the devotee present:Pratyaksha Seva`,
      rows: this.pratyakshaseva(),
    },
    {
      id: 'paroksha-heading',
      heading: $localize`:sevas done in the devotee's name:Paroksha Seva`,
      rows: this.parokshaseva(),
    },
  ]);
  protected readonly showloader = signal(false);
  protected readonly showdata = signal(false);
  protected readonly sevaPrice = sevaPrice;

  constructor() {
    this.getgettsevas();
  }

  getgettsevas(): void {
    // No message on failure: the content stays blank under the frame.
    loadList(this.api.gettsevas({ ind: '0' }), this.showloader, {
      loaded: (records) => {
        if (records) {
          this.sevasarray.set(records);
          this.showdata.set(true);
        }
      },
    });
  }

  darshnambooking(): void {
    void this.portal.open('seva');
  }

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }
}
