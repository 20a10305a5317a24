import type { DestroyRef } from '@angular/core';
import { Observable, finalize, takeUntil } from 'rxjs';
import type { Envelope } from './records';

/**
 * The backend sends some numbers as JSON numbers and some as text ("200", "0").
 * Gives the numeric value of either, or null for anything else (empty text, null, booleans, "abc").
 */
export function numericValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** True when a record field holds the given number, as a number or as numeric text. */
export function isNumber(value: unknown, expected: number): boolean {
  return numericValue(value) === expected;
}

/** A reply counts as successful when its status is 200 by numeric value. */
export function isOk(reply: Envelope<unknown> | null | undefined): boolean {
  return isNumber(reply?.status, 200);
}

/**
 * The records of a reply, or null when its data is not a list. An element that is no object
 * (null, a number, a text) is no record: it is left out instead of breaking the screen that reads it.
 */
export function recordsOf<T>(reply: Envelope<T>): T[] | null {
  if (!Array.isArray(reply.data)) return null;
  return (reply.data as unknown[]).filter((r): r is T => typeof r === 'object' && r !== null && !Array.isArray(r));
}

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
