import { Component, signal } from '@angular/core';
import { all, render } from '../../testing/test-providers';
import { TICKER_PX_PER_S, Ticker } from './ticker';

@Component({ imports: [Ticker], template: `<app-ticker [items]="items()" [busy]="busy()" />` })
class Host {
  readonly items = signal(['1)\u00a0A\u00a0', '2)\u00a0B\u00a0']);
  readonly busy = signal(false);
}

describe('Ticker', () => {
  it.each([
    ['announcements', true, ['1)\u00a0A\u00a0'], false],
    ['the announcements on their way', true, [], true],
    ['no announcements (an empty or failed reply)', false, [], false],
  ])('with %s, draws the bar and its button: %s', async (_, drawn, items, busy) => {
    const fixture = await render(Host);
    fixture.componentInstance.items.set(items);
    fixture.componentInstance.busy.set(busy);
    await fixture.whenStable();
    expect([all(fixture, '.ticker').length, all(fixture, 'button.toggle').length]).toEqual(drawn ? [1, 1] : [0, 0]);
  });

  it('holds each announcement once, and its button stops and restarts the line', async () => {
    const fixture = await render(Host);
    expect(all(fixture, '.ticker-track b').map((b) => b.textContent)).toEqual(['1)\u00a0A\u00a0', '2)\u00a0B\u00a0']);
    const [line] = all(fixture, '.ticker');
    const [button] = all(fixture, 'button.toggle');
    expect(button.getAttribute('aria-label')).toBe('Pause announcements');

    for (const paused of [true, false, true]) {
      button.click();
      await fixture.whenStable();
      expect([line.classList.contains('paused'), button.getAttribute('aria-pressed')]).toEqual([
        paused,
        String(paused),
      ]);
    }
  });

  it('runs at one pace whatever its length: a line twice as long takes twice as long', async () => {
    const sized: ((entries: { target: Element; borderBoxSize: { inlineSize: number }[] }[]) => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(report: (typeof sized)[number]) {
          sized.push(report);
        }
        // The test reports the sizes itself.
        observe = () => undefined;
        disconnect = () => undefined;
      },
    );
    try {
      const fixture = await render(Host);
      const [track] = all(fixture, '.ticker-track') as HTMLElement[];
      const seconds = [];
      for (const length of [800, 1600, 4000]) {
        sized.at(-1)?.([{ target: track, borderBoxSize: [{ inlineSize: length }] }]);
        seconds.push(parseFloat(track.style.animationDuration));
      }
      expect(seconds).toEqual([800, 1600, 4000].map((length) => length / TICKER_PX_PER_S));
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
