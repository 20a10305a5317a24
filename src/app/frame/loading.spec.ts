/*
 * Checks which outcome loadList reaches, with what argument, and whether its veil is up at that
 * moment. A boolean signal serves as the veil, since a `set` is all loadList asks of one. Replies
 * come from `of` and `throwError`, which settle within the subscribe call, or from a Subject the
 * test fires itself, so no test has to wait.
 */
import { DestroyRef, signal } from '@angular/core';
import { Subject, of, throwError } from 'rxjs';
import type { Envelope } from '../api/records';
import { loadList } from './loading';

/** A screen's lifetime that a test ends by hand. */
class FakeScreen implements DestroyRef {
  destroyed = false;
  private readonly ends: (() => void)[] = [];
  onDestroy(end: () => void): () => void {
    this.ends.push(end);
    return () => this.ends.splice(this.ends.indexOf(end), 1);
  }
  destroy(): void {
    this.destroyed = true;
    // The array is emptied before the callbacks run: ending takeUntil's notifier calls the
    // unregister function above in the midst of this loop. `indexOf` then gives -1, and
    // `splice(-1, 1)` on an empty array removes nothing.
    this.ends.splice(0).forEach((end) => end());
  }
}

describe('loadList', () => {
  it.each([
    ['a 200 with a list', of({ status: 200, msg: '', data: [{ a: 1 }] }), 'loaded', [{ a: 1 }]],
    ['a "200" whose data is no list', of({ status: '200', msg: '', data: 'x' }), 'loaded', null],
    ['a 500', of({ status: 500, msg: 'down', data: [] }), 'refused', { status: 500, msg: 'down', data: [] }],
    ['no reply', throwError(() => new Error('offline')), 'failed', undefined],
  ] as const)('on %s calls only %s, and the loader is down once it has', (_name, reply, called, arg) => {
    const loader = signal(false);
    const seen: string[] = [];
    // Keeps each call with the loader's state at that moment: the first row gives
    // `loaded:[{"a":1}]:true`, and a call without an argument gives `failed:undefined:true`.
    const outcome = (name: string) => (value?: unknown) => seen.push(`${name}:${JSON.stringify(value)}:${loader()}`);
    loadList(new FakeScreen(), reply as unknown as Subject<Envelope<{ a: number }>>, loader, {
      loaded: outcome('loaded'),
      refused: outcome('refused'),
      failed: outcome('failed'),
    });
    // Handled while the loader is still up, so no frame shows the screen between the two.
    expect(seen).toEqual([`${called}:${JSON.stringify(arg)}:true`]);
    expect(loader()).toBe(false);
  });

  it('keeps the loader up while the request is on its way', () => {
    const loader = signal(false);
    const reply = new Subject<Envelope<unknown>>();
    loadList(new FakeScreen(), reply, loader, { loaded: () => undefined });
    expect(loader()).toBe(true);
    reply.error(new Error('timeout'));
    expect(loader()).toBe(false);
  });

  it.each([
    ['a reply', (r: Subject<Envelope<unknown>>) => r.next({ status: 200, data: [] })],
    ['a refusal', (r: Subject<Envelope<unknown>>) => r.next({ status: 500, data: [] })],
    ['no reply', (r: Subject<Envelope<unknown>>) => r.error(new Error('timeout'))],
  ])('ends the request with its screen: %s that comes after reaches no outcome', (_name, comes) => {
    const screen = new FakeScreen();
    const loader = signal(false);
    const reply = new Subject<Envelope<unknown>>();
    const seen: string[] = [];
    loadList(screen, reply, loader, {
      loaded: () => seen.push('loaded'),
      refused: () => seen.push('refused'),
      failed: () => seen.push('failed'),
    });
    screen.destroy();
    expect(reply.observed).toBe(false);
    // A Subject without observers drops an error as it does a value, so nothing is thrown here.
    comes(reply);
    expect(seen).toEqual([]);
    expect(loader()).toBe(false);
  });

  it('sends nothing for a screen already gone', () => {
    const screen = new FakeScreen();
    screen.destroy();
    const reply = new Subject<Envelope<unknown>>();
    const loader = signal(false);
    loadList(screen, reply, loader, { loaded: () => undefined });
    // takeUntil subscribes to its notifier first, and for a destroyed screen that fires at once,
    // so the request is never subscribed. finalize still runs and lowers the veil.
    expect(reply.observed).toBe(false);
    expect(loader()).toBe(false);
  });
});
