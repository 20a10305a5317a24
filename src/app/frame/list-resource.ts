import { DestroyRef, PendingTasks, Signal, computed, inject, signal } from '@angular/core';
import type { Observable } from 'rxjs';
import { isOk, recordsOf } from '../api/reply';
import type { Envelope } from '../api/records';

/** What a list request brought: its records on status 200 (null when its data was no list), else the refusal. */
export type ListReply<T> =
  { readonly refused: false; readonly records: T[] | null } | { readonly refused: true; readonly reply: Envelope<T> };

/** How a pull ended: a reply came, none came, or the request was ended (the screen went). */
export type PullEnd = 'answered' | 'failed' | 'ended';

/** How a list's last load ended; a pull that got no reply changes none of it. */
export type ListOutcome = 'loaded' | 'refused' | 'failed' | undefined;

/**
 * A screen's list as the frame shows it: loaded when the screen is created, again on "Try again"
 * or a pull. What it showed stays while it reloads and when a pull gets no reply.
 */
export interface ListResource<T> {
  /** The last reply, kept through a reload and a failure; undefined until one came. */
  readonly reply: Signal<ListReply<T> | undefined>;
  /** The records of the last reply with status 200, kept through refusals and failures. */
  readonly records: Signal<T[] | null | undefined>;
  readonly outcome: Signal<ListOutcome>;
  /** A load runs under the overlay: the first, "Try again" and every other reload but a pull. */
  readonly showloader: Signal<boolean>;
  /** A load runs, under the overlay or under a refresher. */
  readonly isLoading: Signal<boolean>;
  /** Why the last load got no reply (no connection, an HTTP error, a body that is not JSON, the timeout). */
  readonly error: Signal<unknown>;
  /** Asks again under the overlay. */
  reload(): void;
  /** Asks again under a refresher's spinner; tells how that ended. */
  pull(): Promise<PullEnd>;
}

/**
 * The first reply of a request, or its failure; unsubscribing ends the request (HttpClient
 * cancels it) when the signal aborts. From the moment the reply comes until the resource has
 * taken it, the app counts as busy, so whoever waits for it to be stable finds the screen drawn.
 */
function firstReply<T>(request: Observable<T>, abort: AbortSignal, tasks: PendingTasks): Promise<T> {
  const taking =
    <A>(settle: (a: A) => void) =>
    (a: A) => {
      setTimeout(tasks.add());
      settle(a);
    };
  return new Promise((resolve, reject) => {
    if (abort.aborted) return reject(abort.reason);
    const subscription = request.subscribe({
      next: taking(resolve),
      error: taking(reject),
      complete: () => taking(reject)(new Error('The request ended without a reply')),
    });
    abort.addEventListener(
      'abort',
      () => {
        subscription.unsubscribe();
        reject(abort.reason);
      },
      { once: true },
    );
  });
}

/**
 * The list resource of a screen, made in its injection context: `load` gives the Api's request,
 * sent when the screen is created (or, `whenAsked`, at the first `reload()`) and ended when the
 * screen goes. It has the shape of Angular's `resource()` (`isLoading`, `error`, `reload`), written
 * on signals: `resource()` shares a module with `computed()`, so using it anywhere puts its 7 kB in
 * start-up's main file.
 */
export function listResource<T>(
  load: () => Observable<Envelope<T>> | Promise<Observable<Envelope<T>>>,
  { whenAsked = false } = {},
): ListResource<T> {
  const tasks = inject(PendingTasks);
  // What the screen shows, kept here as each load ends, so a reload or a failure leaves it as it was.
  const reply = signal<ListReply<T> | undefined>(undefined);
  const records = signal<T[] | null | undefined>(undefined);
  const failed = signal(false);
  const error = signal<unknown>(undefined);
  /** The load under way, if any, and what shows it. */
  const running = signal<'overlay' | 'refresher' | null>(null);
  let current: AbortController | undefined;
  let started = false;
  inject(DestroyRef).onDestroy(() => current?.abort());

  async function send(pull: boolean): Promise<PullEnd> {
    started = true;
    // A new load ends the one under way: only the latest may land.
    current?.abort();
    const mine = (current = new AbortController());
    running.set(pull ? 'refresher' : 'overlay');
    try {
      const request = load();
      const envelope = await firstReply(request instanceof Promise ? await request : request, mine.signal, tasks);
      const answer: ListReply<T> = isOk(envelope)
        ? { refused: false, records: recordsOf(envelope) }
        : { refused: true, reply: envelope };
      reply.set(answer);
      if (!answer.refused) records.set(answer.records);
      failed.set(false);
      error.set(undefined);
      return 'answered';
    } catch (reason) {
      if (mine.signal.aborted) return 'ended';
      error.set(reason);
      // A failed pull only tells so: the outcome before it stands.
      if (!pull) failed.set(true);
      return 'failed';
    } finally {
      if (current === mine) {
        current = undefined;
        running.set(null);
      }
    }
  }

  if (!whenAsked) void send(false);
  const outcome = computed<ListOutcome>(() => {
    if (failed()) return 'failed';
    const last = reply();
    return last === undefined ? undefined : last.refused ? 'refused' : 'loaded';
  });
  return {
    reply: reply.asReadonly(),
    records: records.asReadonly(),
    outcome,
    showloader: computed(() => running() === 'overlay'),
    isLoading: computed(() => running() !== null),
    error: error.asReadonly(),
    reload: () => void send(false),
    // None while another load runs: its own reply is on the way.
    pull: () => (started && !current ? send(true) : Promise.resolve('ended')),
  };
}
