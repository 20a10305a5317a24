import type { WritableSignal } from '@angular/core';
import { Observable, Subscription, finalize } from 'rxjs';
import type { Envelope } from './records';
import { isOk, recordsOf } from './reply';

/** What a screen does with each outcome of a list request; an outcome it leaves out changes nothing. */
export interface ListOutcomes<T> {
  /** A reply with status 200: its records, or null when its data is no list. */
  loaded(records: T[] | null): void;
  /** A reply with any other status. */
  refused?(reply: Envelope<T>): void;
  /** No reply the app can read: no connection, an HTTP error, a body that is not JSON, the timeout. */
  failed?(): void;
}

/**
 * Sends a list request under the screen's own loader flag, which is up until the outcome is handled
 * and comes down on every outcome.
 */
export function loadList<T>(
  request: Observable<Envelope<T>>,
  loader: WritableSignal<boolean>,
  outcomes: ListOutcomes<T>,
): Subscription {
  loader.set(true);
  return request.pipe(finalize(() => loader.set(false))).subscribe({
    next: (reply) => (isOk(reply) ? outcomes.loaded(recordsOf(reply)) : outcomes.refused?.(reply)),
    error: () => outcomes.failed?.(),
  });
}
