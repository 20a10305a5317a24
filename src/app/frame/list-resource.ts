import {
  DestroyRef,
  Injector,
  PendingTasks,
  Signal,
  computed,
  inject,
  resource,
  signal,
} from '@angular/core';
import type { Observable } from 'rxjs';
import { isOk, recordsOf } from '../api/reply';
import type { Envelope } from '../api/records';

/** What a list request brought: its records on status 200 (null when its data was no list), else the refusal. */
export type ListReply<T> =
  | { readonly refused: false; readonly records: T[] | null }
  | { readonly refused: true; readonly reply: Envelope<T> };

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

// Waiting for a list's reply keeps the app as stable as any other HTTP request in the browser does.
const NOT_WAITED_FOR: Pick<PendingTasks, 'add'> = { add: () => () => undefined };

/**
 * The list resource of a screen, made in its injection context: `load` gives the Api's request,
 * sent when the screen is created (or, `whenAsked`, at the first `reload()`) and ended when the screen goes.
 */
export function listResource<T>(
  load: () => Observable<Envelope<T>> | Promise<Observable<Envelope<T>>>,
  { whenAsked = false } = {},
): ListResource<T> {
  const screen = inject(DestroyRef);
  const tasks = inject(PendingTasks);
  const injector = Injector.create({
    providers: [{ provide: PendingTasks, useValue: NOT_WAITED_FOR }],
    parent: inject(Injector),
  });
  const pulling = signal(false);
  const started = signal(!whenAsked);
  // The pull that the next load answers, told how it ended.
  let pullEnds: ((end: PullEnd) => void) | undefined;
  // What the screen shows, kept here as each load ends, so a reload or a failure leaves it as it was.
  const reply = signal<ListReply<T> | undefined>(undefined);
  const records = signal<T[] | null | undefined>(undefined);
  const failed = signal(false);
  const ref = resource<ListReply<T>, true | undefined>({
    params: () => (started() ? true : undefined),
    loader: async ({ abortSignal }) => {
      const ends = pullEnds;
      pullEnds = undefined;
      try {
        const envelope = await firstReply(await load(), abortSignal, tasks);
        const answer: ListReply<T> = isOk(envelope)
          ? { refused: false, records: recordsOf(envelope) }
          : { refused: true, reply: envelope };
        reply.set(answer);
        if (!answer.refused) records.set(answer.records);
        failed.set(false);
        ends?.('answered');
        return answer;
      } catch (error) {
        // A failed pull only tells so: the outcome before it stands.
        if (!abortSignal.aborted && !ends) failed.set(true);
        ends?.(abortSignal.aborted ? 'ended' : 'failed');
        throw error;
      }
    },
    injector,
  });
  screen.onDestroy(() => ref.destroy());
  const outcome = computed<ListOutcome>(() => {
    if (failed()) return 'failed';
    const last = reply();
    return last === undefined ? undefined : last.refused ? 'refused' : 'loaded';
  });

  return {
    reply: reply.asReadonly(),
    records: records.asReadonly(),
    outcome,
    showloader: computed(() => ref.isLoading() && !pulling()),
    isLoading: ref.isLoading,
    error: ref.error,
    reload: () => {
      pulling.set(false);
      if (!started()) started.set(true);
      else ref.reload();
    },
    pull: () => {
      if (pullEnds || !started()) return Promise.resolve('ended');
      const before = pulling();
      pulling.set(true);
      // None while the first load still runs: its own reply is on the way.
      if (!ref.reload()) {
        pulling.set(before);
        return Promise.resolve('ended');
      }
      return new Promise<PullEnd>((ends) => (pullEnds = ends));
    },
  };
}
