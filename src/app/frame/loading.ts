import type { DestroyRef } from '@angular/core';
import { Observable, finalize, takeUntil } from 'rxjs';
import { isOk, recordsOf } from '../api/reply';
import type { Envelope } from '../api/records';

// One request under a veil, for what is no list of the frame's: a form's categories, a login, home's
// sections (whose placeholders are their veils) and the donor card's chain.

/** What a screen does with each outcome of a list request; an outcome it leaves out changes nothing. */
export interface ListOutcomes<T> {
  /** A reply with status 200: its records, or null when its data is no list. */
  loaded(records: T[] | null): void;
  /** A reply with any other status. */
  refused?(reply: Envelope<T>): void;
  /** No reply the app can read: no connection, an HTTP error, a body that is not JSON, the timeout. */
  failed?(): void;
}

/** What shows that a request runs: the screen's loader flag, or a refresher's own spinner. */
export interface Veil {
  set(up: boolean): void;
}

/**
 * A request that ends with its screen: once the screen is destroyed its reply, error or timeout
 * reaches no handler, so nothing of a screen that has gone can show, move or change anything.
 */
export function untilGone<T>(screen: DestroyRef): (request: Observable<T>) => Observable<T> {
  // takeUntilDestroyed's own rule, without the interop module in start-up.
  const gone = new Observable<void>((end) => (screen.destroyed ? end.next() : screen.onDestroy(() => end.next())));
  return takeUntil(gone);
}

/**
 * Sends a list request for a screen under its veil, which is up until the outcome is handled and
 * comes down on every outcome. The request is cancelled when the screen is destroyed.
 */
export function loadList<T>(
  screen: DestroyRef,
  request: Observable<Envelope<T>>,
  veil: Veil,
  outcomes: ListOutcomes<T>,
): void {
  veil.set(true);
  request
    .pipe(
      untilGone(screen),
      finalize(() => veil.set(false)),
    )
    .subscribe({
      next: (reply) => (isOk(reply) ? outcomes.loaded(recordsOf(reply)) : outcomes.refused?.(reply)),
      error: () => outcomes.failed?.(),
    });
}
