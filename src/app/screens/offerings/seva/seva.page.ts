import { Component, DestroyRef, Injector, computed, inject, signal } from '@angular/core';
import { IonItem, IonList, IonRefresher, IonRefresherContent, NavController } from '@ionic/angular';
import { Api } from '../../../api/api';
import { ListOutcomes, isNumber, loadList } from '../../../api/reply';
import type { NumberLike, SevaRecord } from '../../../api/records';
import { LoadFailed } from '../../../frame/load-failed';
import { refresherVeil, tellRefreshFailed } from '../../../frame/refresh';
import { ScreenFrame } from '../../../frame/screen-frame';
import { OfferLine } from '../offer-line';
import { PortalLinks } from '../../../handoff/portal-links';

/** "₹", the amount as the backend sends it (no formatting), "/-" and a non-breaking space. */
export function sevaPrice(amount: NumberLike | null | undefined): string {
  return `₹${amount ?? ''}/-\u00a0`;
}

@Component({
  selector: 'app-seva',
  imports: [ScreenFrame, OfferLine, LoadFailed, IonItem, IonList, IonRefresher, IonRefresherContent],
  templateUrl: './seva.page.html',
  styleUrl: './seva.page.scss',
})
export class SevaPage {
  private readonly api = inject(Api);
  private readonly nav = inject(NavController);
  private readonly portal = inject(PortalLinks);
  private readonly screen = inject(DestroyRef);
  private readonly injector = inject(Injector);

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
  /** The last load got no reply: the content area says so and offers to ask again. */
  protected readonly loadFailed = signal(false);
  protected readonly sevaPrice = sevaPrice;

  constructor() {
    this.getgettsevas();
  }

  /** Also "Try again": once more under the overlay. A refusal leaves the content blank. */
  getgettsevas(): void {
    this.loadFailed.set(false);
    loadList(this.screen, this.api.gettsevas({ ind: '0' }), this.showloader, {
      ...this.taking,
      failed: () => this.loadFailed.set(!this.showdata()),
    });
  }

  /** A pull: the list stays until a new one replaces it; no reply keeps it and says so. */
  protected refresh(event: Event): void {
    loadList(this.screen, this.api.gettsevas({ ind: '0' }), refresherVeil(event), {
      ...this.taking,
      failed: () => void tellRefreshFailed(this.injector),
    });
  }

  private readonly taking: ListOutcomes<SevaRecord> = {
    loaded: (records) => {
      if (records) {
        this.sevasarray.set(records);
        this.showdata.set(true);
        this.loadFailed.set(false);
      }
    },
  };

  darshnambooking(): void {
    void this.portal.open('seva');
  }

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }
}
