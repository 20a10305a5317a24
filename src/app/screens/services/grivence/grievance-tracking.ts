import { Component, computed, inject, input } from '@angular/core';
import { IonCard, IonCardContent } from '@ionic/angular';
import { Api } from '../../../api/api';
import { listResource } from '../../../frame/list-resource';
import { blocksInSteps } from '../../../frame/rows-in-steps';
import { LoadFailed } from '../../../frame/load-failed';
import { NoData } from '../../../frame/no-data';
import { Session } from '../../../login/session';
import { grivenceTexts } from './texts';
import { toCard } from './tracking';

/**
 * The grievance screen's tracking side: the devotee's grievances, loaded at each tap on its tab.
 * It lives as long as the screen, so the list survives a look at the form; it is drawn only while shown.
 * The screen's frame covers its loads and refreshes it on a pull; the failed line is its own, inside its section.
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

  readonly shown = input(false);
  readonly grievances = listResource(async () => this.api.getusergrivencedetails((await this.session.mobile()) ?? ''), {
    whenAsked: true,
  });
  /** A refusal empties the list; no reply leaves the cards as they were, with the line and "Try again" above them. */
  protected readonly risedgrivence = computed(() => {
    const reply = this.grievances.reply();
    return reply && !reply.refused ? (reply.records ?? []) : [];
  });
  /** False once a load brought no grievance: "No data found". */
  protected readonly errorMSg = computed(
    () => this.grievances.reply() === undefined || this.risedgrivence().length > 0,
  );
  /** The devotee's grievances got no reply: the tracking side says so and offers to ask again. */
  protected readonly trackFailed = computed(
    () => this.grievances.outcome() === 'failed' && !this.grievances.showloader(),
  );
  /** A long list is drawn a step a frame, in blocks of ten; its cards are made once a list. */
  protected readonly cards = blocksInSteps(computed(() => this.risedgrivence().map(toCard)));
  protected readonly texts = grivenceTexts();
  protected readonly statusAround = this.texts.statusAround();

  /** Also "Try again": once more under the overlay. */
  getgrivencedetails(): void {
    this.grievances.reload();
  }
}
