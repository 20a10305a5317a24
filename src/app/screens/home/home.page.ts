import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  PendingTasks,
  afterNextRender,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Api } from '../../api/api';
import { Veil, loadList } from '../../frame/loading';
import type { AnnouncementRecord, FacilityRecord, VideoRecord } from '../../api/records';
import { HOME_SETTLED } from '../../settings/home-settled';
import { APP_SETTINGS } from '../../settings/settings';
import { densities } from '../../frame/densities';
import { messageBox } from '../../frame/message-box';
import { Session } from '../../login/session';
import { PortalLinks } from '../../handoff/portal-links';
import { CATEGORIES } from './categories';
import { homeTexts } from './home-texts';
import { Ticker, tickerItems } from './ticker';
import { playerAddress, thumbnailAddress } from './live-darshan/video-addresses';
import { ARROW_PATH, Carousel, CarouselSlide, arrowNames } from './live-darshan/carousel';

export interface SliderVideo extends VideoRecord {
  /** The player, asked to start at once: it is made only when the devotee taps the still. */
  readonly player: SafeResourceUrl;
  readonly thumbnail: string;
}

@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, Carousel, CarouselSlide, Ticker],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements ViewWillEnter, ViewWillLeave {
  private readonly api = inject(Api);
  private readonly nav = inject(NavController);
  private readonly injector = inject(Injector);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly session = inject(Session);
  private readonly portal = inject(PortalLinks);
  private readonly settings = inject(APP_SETTINGS);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly preloading = inject(HOME_SETTLED);
  private readonly screen = inject(DestroyRef);

  protected readonly lookingfor = signal<FacilityRecord[]>([]);
  protected readonly slidervideos = signal<SliderVideo[]>([]);
  protected readonly marqueedata = signal<AnnouncementRecord[]>([]);
  protected readonly categories = CATEGORIES;
  protected readonly pictures = {
    emblem: densities('assets/home/headericon.svg'),
    wordmark: densities('assets/home/title.svg'),
    logout: densities('assets/home/logout.svg'),
    temple: densities('assets/home/temple.svg'),
    more: densities('assets/home/morearrow.svg'),
  };
  protected readonly texts = homeTexts();
  protected readonly login_status = signal<string | null>(null);
  /** A section's reply is on its way: the section shows its placeholder. */
  protected readonly facilitiesPending = signal(true);
  protected readonly videosPending = signal(true);
  protected readonly marqueePending = signal(true);
  protected readonly arrows = arrowNames();
  protected readonly arrowPath = ARROW_PATH;
  /** The slides that have been shown or next to the shown one: their stills are drawn. */
  private readonly reached = signal<ReadonlySet<number>>(new Set([0, 1]));
  private readonly content = viewChild.required(IonContent, { read: ElementRef<HTMLElement> });
  /** The slides whose still the devotee has tapped, which hold the player from then on. */
  protected readonly started = signal<ReadonlySet<number>>(new Set());
  protected readonly ticker = computed(() => tickerItems(this.marqueedata().map((m) => m.scroller)));
  private readonly tickerLine = viewChild(Ticker);

  constructor() {
    // The three sections load together, each filling in when its own reply comes.
    this.gettfacilities();
    this.getyoutubevideosdata();
    this.getmarqueedata();
    // The other screens' code loads once home's first screen is drawn and complete, not before.
    const settled = effect(() => {
      if (this.facilitiesPending() || this.videosPending() || this.marqueePending()) return;
      settled.destroy();
      afterNextRender(
        () => {
          this.preloading.homeSettled();
          void this.addRefresher();
        },
        { injector: this.injector },
      );
    });
  }

  ionViewWillEnter(): Promise<void> {
    return this.shownAgain();
  }

  ionViewWillLeave(): void {
    this.tickerLine()?.hold();
  }

  // A section whose first load fails stays empty and takes no room.
  gettfacilities(veil: Veil = this.facilitiesPending, failed?: () => void): void {
    loadList(this.screen, this.api.gettfacilities(), veil, {
      loaded: (records) => this.lookingfor.set(records ?? []),
      refused: () => this.lookingfor.set([]),
      failed,
    });
  }

  getyoutubevideosdata(veil: Veil = this.videosPending, failed?: () => void): void {
    loadList(this.screen, this.api.getyoutubevideosdata(), veil, {
      loaded: (records) =>
        this.slidervideos.set(
          (records ?? []).map((video) => ({
            ...video,
            // Built from a fixed base and an encoded id, so it is safe to trust as a frame source.
            player: this.sanitizer.bypassSecurityTrustResourceUrl(
              `${playerAddress(this.settings.videoUrl, video.video_id)}?autoplay=1`,
            ),
            thumbnail: thumbnailAddress(this.settings.videoThumbnailUrl, video.video_id),
          })),
        ),
      refused: () => this.slidervideos.set([]),
      failed,
    });
  }

  getmarqueedata(veil: Veil = this.marqueePending, failed?: () => void): void {
    loadList(this.screen, this.api.getmarqueedata(), veil, {
      loaded: (records) => this.marqueedata.set(records ?? []),
      refused: () => this.marqueedata.set([]),
      failed,
    });
  }

  /** A slide's still is drawn once the slide is shown or next to the shown one, never before. */
  protected near(slide: number): boolean {
    return this.reached().has(slide);
  }

  protected slideShown(slide: number): void {
    this.reached.update((reached) => new Set([...reached, slide - 1, slide, slide + 1]));
  }

  protected play(slide: number): void {
    this.started.update((started) => new Set(started).add(slide));
  }

  gotopage(route: string): void {
    void this.nav.navigateForward('/' + route);
  }

  gotoabout(): void {
    void this.portal.open('aboutTemple');
  }

  async logout(): Promise<void> {
    // Counted as pending until the dialog is up, so a stable app has it on screen.
    const done = this.pendingTasks.add();
    try {
      const alert = await this.logoutConfirmation();
      await alert.present();
    } finally {
      done();
    }
  }

  private async logoutConfirmation(): Promise<HTMLIonAlertElement> {
    // The dialog only ever follows a tap, so its code loads then, not with the first screen.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    return this.injector.get(AlertController).create(
      messageBox($localize`Logout`, $localize`Do you want to Logout App?`, {
        mustAnswer: true,
        buttons: [
          { text: $localize`cancel`, role: 'cancel' },
          {
            text: $localize`Okay`,
            handler: () => {
              this.login_status.set(null);
              void this.session.logout();
            },
          },
        ],
      }),
    );
  }

  /** The pull to refresh, once home is complete: its code is no part of start-up. */
  private async addRefresher(): Promise<void> {
    const { addRefresher } = await import('./home-refresher');
    // What a section shows stays until a reply replaces it; one that gets no reply keeps it.
    addRefresher(this.content().nativeElement, [
      (veil, failed) => this.gettfacilities(veil, failed),
      (veil, failed) => this.getyoutubevideosdata(veil, failed),
      (veil, failed) => this.getmarqueedata(veil, failed),
    ]);
  }

  /** Home is shown (again): the announcements go on where they were, and the login is read anew. */
  private shownAgain(): Promise<void> {
    this.tickerLine()?.resume();
    return this.readLoginState();
  }

  private async readLoginState(): Promise<void> {
    this.login_status.set(await this.session.loginStatus());
  }
}
