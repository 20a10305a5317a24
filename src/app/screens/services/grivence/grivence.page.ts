import { Component, Injector, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
// A tab list of native buttons stands in for Ionic's segment.
import { IonToolbar, NavController } from '@ionic/angular';
import { ScreenFrame } from '../../../frame/screen-frame';
import { GrievanceFiling } from './grievance-filing';
import { GrievanceTracking } from './grievance-tracking';
import { GRIEVANCE_VEIL } from './grievance-veil';
import { moveFocusAmongTabs } from './tab-keys';

export type GrivenceSide = 'newgrivence' | 'trackgrivence';

/**
 * The grievance screen: its frame, the two tabs and the one overlay. The filing form and the
 * tracking list are parts of their own, each with its requests; both live as long as the screen.
 */
@Component({
  selector: 'app-grivence',
  imports: [ScreenFrame, GrievanceFiling, GrievanceTracking, IonToolbar],
  templateUrl: './grivence.page.html',
  styleUrl: './grivence.page.scss',
  providers: [{ provide: GRIEVANCE_VEIL, useFactory: () => signal(false) }],
})
export class GrivencePage {
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);

  protected readonly sides: readonly { value: GrivenceSide; label: string }[] = [
    { value: 'newgrivence', label: $localize`:the grievance screen's filing tab:New Grievance` },
    { value: 'trackgrivence', label: $localize`:the grievance screen's tracking tab:Track Grievance` },
  ];
  protected readonly segment = signal<GrivenceSide>('newgrivence');
  private readonly filingVeil = inject(GRIEVANCE_VEIL);

  private readonly frame = viewChild.required(ScreenFrame);
  private readonly tracking = viewChild.required(GrievanceTracking);
  /** The tracking list, pulled to refresh while its side is shown. */
  protected readonly trackedList = computed(() =>
    this.segment() === 'trackgrivence' ? this.tracking().grievances : null,
  );
  /** One overlay for every request of the screen: the filing's and the tracking's. */
  protected readonly showloader = computed(() => this.filingVeil() || this.tracking().grievances.showloader());
  /** The content's scroller, once the frame has rendered; both sides scroll in it. */
  private scroller?: HTMLElement;
  /** Where the form was left, so coming back to it finds the same place. */
  private formScrollTop = 0;

  constructor() {
    afterNextRender(async () => (this.scroller = await this.frame().scrollElement()));
  }

  showSide(side: GrivenceSide): void {
    this.keepScrollPlace(side);
    this.segment.set(side);
    // Every tap on "Track Grievance" reloads, also when that side is already shown.
    if (side === 'trackgrivence') this.getgrivencedetails();
  }

  protected moveBetweenSides(event: KeyboardEvent): void {
    moveFocusAmongTabs(event);
  }

  /** Loads the tracking list, under the overlay. */
  getgrivencedetails(): void {
    this.tracking().getgrivencedetails();
  }

  /** Both sides share one scroller: tracking opens at its top, the form where it was left. */
  private keepScrollPlace(side: GrivenceSide): void {
    const scroller = this.scroller;
    if (!scroller || (side === 'newgrivence' && this.segment() === side)) return;
    if (this.segment() === 'newgrivence') this.formScrollTop = scroller.scrollTop;
    const top = side === 'newgrivence' ? this.formScrollTop : 0;
    afterNextRender({ write: () => void this.scrollWhenDrawn(scroller, top) }, { injector: this.injector });
  }

  /** Ionic draws its cards in the frame after they are added; only then has the form its height. */
  private async scrollWhenDrawn(scroller: HTMLElement, top: number): Promise<void> {
    await new Promise((drawn) => requestAnimationFrame(drawn));
    scroller.scrollTop = top;
  }

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }
}
