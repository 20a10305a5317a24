import { Component } from '@angular/core';
import { all, render } from '../../testing/test-providers';
import { Ticker } from './ticker';

@Component({ imports: [Ticker], template: `<app-ticker [items]="items" />` })
class Host {
  protected readonly items = ['1)\u00a0A\u00a0', '2)\u00a0B\u00a0'];
}

describe('Ticker', () => {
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
});
