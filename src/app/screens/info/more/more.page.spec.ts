/*
 * Tests MorePage through its rendered page: the four entries, the sections that unfold under two
 * of them, the texts in those sections and the language buttons. Taps go through tap(), and
 * state() then reduces the page to its chevrons and open sections, so one comparison shows both
 * what changed and what did not. NavController is replaced by mocks, so rows that lead to another
 * screen only record their route.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { all, render, testProviders, text } from '../../../testing/test-providers';
import { LanguageChoice } from '../../../language/language-choice';
import { MorePage } from './more.page';

describe('MorePage', () => {
  // Resolves like the real navigation, whose promise the page ignores.
  const navigateForward = vi.fn(() => Promise.resolve(true));

  beforeEach(() => {
    navigateForward.mockClear();
    TestBed.configureTestingModule({
      providers: testProviders({ provide: NavController, useValue: { navigateForward, navigateRoot: vi.fn() } }),
    });
  });

  /** What the screen shows: each row's chevron, and which sections are open. */
  function state(fixture: ComponentFixture<MorePage>) {
    // Chevrons come in row order. A section without the counters class is reported as transport,
    // so a third kind of section would need its own case here.
    return {
      chevrons: all(fixture, '.entry .chevron').map((i) => (i as HTMLIonIconElement).name),
      sections: all(fixture, '.section').map((s) => (s.classList.contains('counters') ? 'counters' : 'transport')),
    };
  }

  // Rows count from zero, as in the constants of more-content. The wait lets the changed signal
  // reach the DOM before anything is read.
  async function tap(fixture: ComponentFixture<MorePage>, row: number) {
    all(fixture, '.entry')[row].click();
    await fixture.whenStable();
  }

  // The kebab-case names under which ionicons finds the two icons that the page registers with
  // addIcons.
  const FWD = 'chevron-forward-outline';
  const DOWN = 'chevron-down-outline';

  it('starts with the four entries in one card, all pointing forward and none open', async () => {
    const fixture = await render(MorePage);
    const rows = all(fixture, 'ion-card .entry');
    expect(rows.map((r) => r.querySelector('.cat')?.textContent)).toEqual([
      'Publications',
      'Prasadam Counter',
      'Transport',
      'Enquiry',
    ]);
    expect(rows.map((r) => r.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/more/book.svg',
      'assets/more/laddu.svg',
      'assets/more/bus.svg',
      'assets/more/help.svg',
    ]);
    expect(state(fixture)).toEqual({ chevrons: [FWD, FWD, FWD, FWD], sections: [] });
  });

  it('keeps at most one section open, toggles it, and leads on without closing it', async () => {
    const fixture = await render(MorePage);

    await tap(fixture, 2);
    expect(state(fixture)).toEqual({ chevrons: [FWD, FWD, DOWN, FWD], sections: ['transport'] });
    // Directly under its own row, before the next one.
    const transport = all(fixture, '.section')[0];
    // The section has to be the very next sibling of the tapped row, so it cannot be gathered with
    // others at the end of the card.
    expect(transport.previousElementSibling).toBe(all(fixture, '.entry')[2]);
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the Enquiry row
    // comes after the section, and the result is then non-zero.
    expect(
      transport.compareDocumentPosition(all(fixture, '.entry')[3]) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    // Only rows that unfold carry the attribute. Publications and Enquiry have none (null), since
    // they have no section whose state could be told.
    expect(all(fixture, '.entry').map((row) => row.getAttribute('aria-expanded'))).toEqual([
      null,
      'false',
      'true',
      null,
    ]);

    // Tapping row 1 while row 2 is open moves the single open index from 2 to 1, which closes
    // transport without a tap of its own.
    await tap(fixture, 1);
    expect(state(fixture)).toEqual({ chevrons: [FWD, DOWN, FWD, FWD], sections: ['counters'] });
    expect(all(fixture, '.section')[0].previousElementSibling).toBe(all(fixture, '.entry')[1]);

    // A second tap on the open row sets the index back to null.
    await tap(fixture, 1);
    expect(state(fixture)).toEqual({ chevrons: [FWD, FWD, FWD, FWD], sections: [] });

    // Transport is opened first so that the two leading rows are tapped with a section open; it
    // must still be open afterwards, ready for the way back.
    await tap(fixture, 2);
    await tap(fixture, 0);
    await tap(fixture, 3);
    expect(navigateForward.mock.calls).toEqual([['/publications'], ['/contactus']]);
    expect(state(fixture)).toEqual({ chevrons: [FWD, FWD, DOWN, FWD], sections: ['transport'] });
  });

  it('lists the three prasadam counters with their numbers and timings', async () => {
    const fixture = await render(MorePage);
    await tap(fixture, 1);
    // The first three characters are enough to tell the blocks apart: "1) Up-Hill ..." gives "1)
    // ". The full headings are matched separately below.
    const blocks = all(fixture, '.counters .block').map((b) => ({
      heading: b.querySelector('.block-heading')?.textContent?.slice(0, 3),
      lines: Array.from(b.querySelectorAll('p')).map((p) => p.textContent),
    }));
    expect(blocks).toEqual([
      { heading: '1) ', lines: ['Number of Counters: 2', 'Counter Timings: 06:00AM to 09:00PM'] },
      { heading: '2) ', lines: ['Number of Counters: 1', 'Counter Timings: Round the Clock'] },
      { heading: '3) ', lines: ['Number of Counters: 1', 'Counter Timings: Round the Clock'] },
    ]);
    expect(all(fixture, '.counters .block-heading').map((h) => h.textContent)).toEqual([
      expect.stringMatching(/^1\) Up-Hill .*\(.+\)$/),
      expect.stringMatching(/^2\) Down-Hill .*\(Near the Steps.*\)$/),
      expect.stringMatching(/^3\) Highway Road .*\(Near the Model Temple.*\)$/),
    ]);
  });

  it('shows the transport blocks by road, train and air, with the three temple buses listed', async () => {
    const fixture = await render(MorePage);
    await tap(fixture, 2);
    expect(all(fixture, '.transport .block-heading').map((h) => h.textContent)).toEqual([
      '1) By Road:',
      '2) By Train:',
      '3) By Air:',
    ]);
    // Counts direct child paragraphs only, so anything nested inside the bus list does not add to
    // the one paragraph expected per block.
    expect(all(fixture, '.transport .block').map((b) => b.querySelectorAll(':scope > p').length)).toEqual([1, 1, 1]);
    const buses = all(fixture, '.transport .block:first-child ul.buses > li').map((li) => li.textContent);
    expect(buses).toHaveLength(3);
    expect(buses[0]).toMatch(/shuttle.*railway station.*every train/);
    expect(text(fixture, '.transport')).toMatch(/Airport/);
  });

  it.each([
    ['English', 'en', 'te'],
    ['Telugu', 'te', 'en'],
  ] as const)(
    'in %s, offers both languages by their own names and switches to the other one',
    async (_name, shown, other) => {
      const choose = vi.fn();
      // The override has to come before render, because providers can no longer be replaced once
      // the test module has been instantiated. The page reads current while it is being
      // constructed, so the value must be in place by then.
      TestBed.overrideProvider(LanguageChoice, { useValue: { current: shown, choose } });
      const fixture = await render(MorePage);
      expect(text(fixture, '.language-heading')).toBe('Language / భాష');
      const buttons = all(fixture, 'button.language');
      // The names stay the same in both runs; only aria-pressed moves. With "te" shown, the pairs
      // end in "false" and "true".
      expect(buttons.map((b) => [b.textContent?.trim(), b.lang, b.getAttribute('aria-pressed')])).toEqual([
        ['English', 'en', String(shown === 'en')],
        ['తెలుగు', 'te', String(shown === 'te')],
      ]);
      // Apart from the four entries: no row of theirs and no section of theirs.
      expect(all(fixture, '.entry')).toHaveLength(4);
      expect(all(fixture, '.section')).toHaveLength(0);

      // Buttons stand in the order English, Telugu, so the index follows from the language to
      // switch to: 0 for "en", 1 for "te".
      buttons[other === 'en' ? 0 : 1].click();
      expect(choose).toHaveBeenCalledExactlyOnceWith(other);
    },
  );
});
