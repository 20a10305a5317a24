/*
 * Checks how PortalLinks treats presses that overlap, using a fake opener that records each
 * address and finishes only when the test calls shown().
 */
import { TestBed } from '@angular/core/testing';
import { Opener } from '../../handoff/opener';
import { testProviders } from '../../testing/test-providers';
import { PortalLinks } from './portal-links';

describe('PortalLinks', () => {
  it('opens one browser for presses that come while it is opening, and the next press once it has', async () => {
    const opened: string[] = [];
    let shown = () => undefined as void;
    const opener = {
      open: (url: string) => {
        opened.push(url);
        return new Promise<void>((resolve) => (shown = resolve));
      },
    };
    TestBed.configureTestingModule({ providers: testProviders({ provide: Opener, useValue: opener }) });
    const portal = TestBed.inject(PortalLinks);

    const first = portal.open('seva');
    // Both calls must resolve while the first is still pending, or this await would hang.
    await Promise.all([portal.open('seva'), portal.open('darshanam')]);
    expect(opened).toEqual(['https://portal.test/en-in/temples/KRTMBQ/seva']);

    shown();
    await first;
    const next = portal.open('darshanam');
    // Checked before any await, so the opener must be reached within the open call itself.
    expect(opened).toHaveLength(2);
    shown();
    await next;
    expect(opened[1]).toBe('https://portal.test/en-in/temples/KRTMBQ/darshanam');
  });
});
