import { signal } from '@angular/core';
import { Subject, of, throwError } from 'rxjs';
import { loadList } from './load-list';
import type { Envelope } from './records';

describe('loadList', () => {
  it.each([
    ['a 200 with a list', of({ status: 200, msg: '', data: [{ a: 1 }] }), 'loaded', [{ a: 1 }]],
    ['a "200" whose data is no list', of({ status: '200', msg: '', data: 'x' }), 'loaded', null],
    ['a 500', of({ status: 500, msg: 'down', data: [] }), 'refused', { status: 500, msg: 'down', data: [] }],
    ['no reply', throwError(() => new Error('offline')), 'failed', undefined],
  ] as const)('on %s calls only %s, and the loader is down once it has', (_name, reply, called, arg) => {
    const loader = signal(false);
    const seen: string[] = [];
    const outcome = (name: string) => (value?: unknown) => seen.push(`${name}:${JSON.stringify(value)}:${loader()}`);
    loadList(reply as unknown as Subject<Envelope<{ a: number }>>, loader, {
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
    loadList(reply, loader, { loaded: () => undefined });
    expect(loader()).toBe(true);
    reply.error(new Error('timeout'));
    expect(loader()).toBe(false);
  });
});
