import { Component, DestroyRef, Injector, computed, inject, input, signal } from '@angular/core';
import { IonCard, IonCardContent } from '@ionic/angular';
import { ListOutcomes, Veil, loadList } from '../../../api/reply';
import type { GrievanceRecord } from '../../../api/records';
import { LoadFailed } from '../../../frame/load-failed';
import { NoData } from '../../../frame/no-data';
import { refresherVeil, tellRefreshFailed } from '../../../frame/refresh';
import { Session } from '../../../login/session';
import { Api } from '../../../api/api';
import { GRIEVANCE_VEIL } from './grievance-veil';
import { grivenceTexts } from './texts';
import { toCard } from './tracking';

/**
 * The grievance screen's tracking side: the devotee's grievances, loaded at each tap on its tab.
 * It lives as long as the screen, so the list survives a look at the form; it is drawn only while shown.
 */
@Component({
  selector: 'app-grievance-tracking',
  imports: [NoData, LoadFailed, IonCard, IonCardContent],
  templateUrl: './grievance-tracking.html',
  // The screen's one stylesheet, which each of its parts scopes to its own markup.
  styleUrl: './grivence.page.scss',
  host: { style: 'display: block' },
})
export class GrievanceTracking {
  private readonly api = inject(Api);
  private readonly session = inject(Session);
  private readonly injector = inject(Injector);
  private readonly screen = inject(DestroyRef);
  private readonly showloader = inject(GRIEVANCE_VEIL);

  readonly shown = input(false);
  protected readonly risedgrivence = signal<GrievanceRecord[]>([]);
  protected readonly errorMSg = signal(true);
  /** The devotee's grievances got no reply: the tracking side says so and offers to ask again. */
  protected readonly trackFailed = signal(false);
  protected readonly cards = computed(() => this.risedgrivence().map(toCard));
  protected readonly texts = grivenceTexts();
  protected readonly statusAround = this.texts.statusAround();

  /** Also "Try again": once more under the overlay. */
  async getgrivencedetails(): Promise<void> {
    this.trackFailed.set(false);
    // No reply leaves the cards as they were, with the line and "Try again" above them.
    await this.sendTracking(this.showloader, { ...this.tracked, failed: () => this.trackFailed.set(true) });
  }

  /** A pull on the tracking side: the cards stay until new ones replace them. */
  async refresh(event: Event): Promise<void> {
    await this.sendTracking(refresherVeil(event), {
      ...this.tracked,
      failed: () => void tellRefreshFailed(this.injector),
    });
  }

  private readonly tracked: ListOutcomes<GrievanceRecord> = {
    loaded: (records) => this.showTracked(records ?? []),
    refused: () => this.showTracked([]),
  };

  private async sendTracking(veil: Veil, outcomes: ListOutcomes<GrievanceRecord>): Promise<void> {
    const mobile = await this.session.mobile();
    loadList(this.screen, this.api.getusergrivencedetails({ grno: mobile ?? '' }), veil, outcomes);
  }

  private showTracked(records: GrievanceRecord[]): void {
    this.risedgrivence.set(records);
    this.errorMSg.set(records.length > 0);
    this.trackFailed.set(false);
  }
}
