import { Component, Injector, computed, inject, input, output, viewChild } from '@angular/core';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  RefresherCustomEvent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { home } from 'ionicons/icons';
import type { ListResource } from './list-resource';
import { LoadFailed } from './load-failed';
import { LoadingOverlay } from './loading-overlay';
import { NoData } from './no-data';
import { tellRefreshFailed } from './refresh';

/** Where a list's failed load is told: the frame's line, "No data found" above the button, or the screen's own part. */
export type FailedLoadLine = 'line' | 'no-data' | 'own';

/**
 * The frame every screen but home and login is built in: header with back button (only when a
 * screen lies beneath), centred title and home button; scrolling content; the loading overlay.
 * Given the screen's list, it also covers its loads with the overlay, says when one got no reply
 * with "Try again", and refreshes it on a pull. Its host is the page box, so Ionic's transitions
 * animate it as one piece.
 */
@Component({
  selector: 'app-screen-frame',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    LoadingOverlay,
    LoadFailed,
    NoData,
  ],
  host: { class: 'ion-page' },
  template: `
    <!-- Beneath the overlay nothing takes a tap, a key or the focus. -->
    <ion-header [translucent]="translucent()" [class.ion-no-border]="!bordered()" [attr.inert]="inert()">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button text="" aria-label="back" i18n-aria-label="the frame's back button" />
        </ion-buttons>
        <!-- The screen's one h1; focus moves to it when the screen is opened. -->
        <ion-title
          ><h1 class="screen-title" tabindex="-1">{{ heading() }}</h1></ion-title
        >
        <ion-buttons slot="end">
          <ion-button
            class="home-button"
            aria-label="Home"
            i18n-aria-label="the frame's home button"
            (click)="home.emit()"
          >
            <ion-icon slot="icon-only" name="home" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ng-content select="[frameToolbar]" />
    </ion-header>
    <ion-content [fullscreen]="true" [attr.inert]="inert()">
      @if (list(); as list) {
        <ion-refresher slot="fixed" (ionRefresh)="pull(list, $event)"><ion-refresher-content /></ion-refresher>
        @if (list.outcome() === 'failed' && failedLine() !== 'own') {
          @if (failedLine() === 'no-data') {
            <app-no-data />
            <app-load-failed [line]="null" (again)="list.reload()" />
          } @else {
            <app-load-failed (again)="list.reload()" />
          }
        }
      }
      <ng-content />
    </ion-content>
    @if (veiled()) {
      <app-loading-overlay />
    }
  `,
  styles: `
    /* The title is laid out between the two buttons rather than over the bar as Ionic's iOS title
       is, so at a large text size it takes a second line and the bar grows with it. It grows with
       the text size until its longest word would fill a narrow phone's bar. */
    ion-title {
      position: static;
      padding-inline: 4px;
    }
    /* As wide as the home button also where no back button shows, so the title stays centred. */
    ion-buttons {
      min-width: 44px;
    }
    .screen-title {
      margin: 0;
      font: inherit;
      /* Semibold in every language: a Telugu face would otherwise draw it regular. */
      font-weight: 600;
      font-size: min(1.0625rem, 8vw);
      line-height: 1.2;
      white-space: normal;
      outline: none;
    }
  `,
})
export class ScreenFrame {
  readonly heading = input.required<string>();
  /** A thin line along the header's bottom edge. */
  readonly bordered = input(false);
  /** Content scrolled under the header shows through, blurred. */
  readonly translucent = input(false);
  /** The overlay for what is no list of the frame's (a form's requests). */
  readonly showloader = input(false);
  /** The screen's list: its loads, failed line and pull to refresh are the frame's. */
  readonly list = input<ListResource<unknown> | null>(null);
  readonly failedLine = input<FailedLoadLine>('line');
  readonly home = output<void>();

  private readonly injector = inject(Injector);
  private readonly content = viewChild.required(IonContent);
  protected readonly veiled = computed(() => this.showloader() || !!this.list()?.showloader());
  protected readonly inert = computed(() => (this.veiled() ? '' : null));

  constructor() {
    addIcons({ home });
  }

  /** A pull: what was shown stays until a reply replaces it; no reply keeps it and a toast says so. */
  protected async pull(list: ListResource<unknown>, event: Event): Promise<void> {
    const ended = await list.pull();
    void (event as RefresherCustomEvent).target.complete();
    if (ended === 'failed') await tellRefreshFailed(this.injector);
  }

  /** The element that scrolls the content, for a screen that sets its own scroll position. */
  scrollElement(): Promise<HTMLElement> {
    return this.content().getScrollElement();
  }
}
