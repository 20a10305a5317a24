import { Injectable, Provider, signal } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import type { AnimationBuilder } from '@ionic/angular';
import { EMPTY, Observable, catchError, from, mergeMap } from 'rxjs';
import { HOME_SETTLED, HomeSettled } from '../settings/home-settled';

/**
 * Loads the code of the other screens in the background, so a tap opens its screen at once. It
 * starts only once home has drawn its first screen and its three replies have come or failed (home
 * says so through `homeSettled`), and then in an idle moment, so it never competes with home's own
 * work.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenHomeSettled implements PreloadingStrategy, HomeSettled {
  private settle!: () => void;
  /** Home has settled and the browser has had an idle moment since: background work may begin. */
  readonly settledAndIdle = new Promise<void>((resolve) => (this.settle = resolve)).then(idle);
  /** The page transition for the outlet, once loaded; until then Ionic loads its own at the first tap. */
  readonly transition = signal<AnimationBuilder | undefined>(undefined);

  constructor() {
    void this.settledAndIdle
      .then(() => import('./page-transition'))
      .then((loaded) => this.transition.set(loaded.iosTransitionAnimation))
      .catch(() => undefined);
  }

  /** Home has painted and all its replies have come or failed. */
  homeSettled(): void {
    this.settle();
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.settledAndIdle).pipe(
      mergeMap(() => load()),
      // A screen whose code cannot load now (no network) loads at its tap, as without preloading.
      catchError(() => EMPTY),
    );
  }
}

/** Home's word that it has settled goes to the preloading, through a token home knows of. */
export function provideHomeSettled(): Provider {
  return { provide: HOME_SETTLED, useExisting: PreloadWhenHomeSettled };
}

/** Resolves in an idle moment of the browser; WebKit has no requestIdleCallback, so a short wait. */
export function idle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}
