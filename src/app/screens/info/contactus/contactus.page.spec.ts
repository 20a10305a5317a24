import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { FakeOpener, all, render, testProviders } from '../../../testing/test-providers';
import { ContactusPage } from './contactus.page';

// The directory as the offices gave it: L1–L3 landlines, M1–M11 mobiles, by name not by digits.
const OFFICES: [heading: string, ruleUnderHeading: boolean, roles: [label: string, entries: string[]][]][] = [
  ['For any queries, Please contact Devasthanam Information Center on', true, [['Phone:', ['L1', 'L2', 'L3']]]],
  ['Protocol Office', true, [['Reception:', ['L3', 'M1']]]],
  [
    'Temple',
    false,
    [
      ['Assistant Executive Officer', ['M2']],
      ['Superintendent:', ['M3']],
    ],
  ],
  [
    'Vratams',
    false,
    [
      ['Assistant Executive Officer:', ['M4']],
      ['Superintendent', ['M1', 'L3']],
    ],
  ],
  [
    'Accommodation',
    true,
    [
      ['Superintendent', ['M5', 'L3']],
      ['CRO Clerk', ['M5']],
    ],
  ],
  ['Annadanam', true, [['Superintendent', ['M6']]]],
  ['Prasadam', true, [['Superintendent', ['M7']]]],
  ['Sevas and Keshakandanasala', true, [['Superintendent', ['M8']]]],
  ['Nithya Pooja', true, [['Superintendent', ['M9']]]],
  ['Hospital', true, [['Doctor', ['M10']]]],
  ['CRO Rooms, EOS Peshi, Central Stores, Transport Garden and Gosala, Sanitary', true, [['Superintendent', ['M11']]]],
];

describe('ContactusPage', () => {
  let fixture: ComponentFixture<ContactusPage>;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: testProviders({
        provide: NavController,
        useValue: { navigateRoot: vi.fn(), navigateForward: vi.fn() },
      }),
    });
    fixture = await render(ContactusPage);
  });

  /** The screen read back into the shape of OFFICES, with the digits each entry shows. */
  function shown() {
    return all(fixture, 'ion-card.section').map((card) => {
      const children = Array.from(card.children);
      return [
        card.querySelector('.heading')?.textContent,
        children[1]?.classList.contains('heading-rule'),
        Array.from(card.querySelectorAll('.role')).map((role) => [
          role.querySelector('.label')?.textContent,
          Array.from(role.querySelectorAll('.entry .digits')).map((d) => d.textContent ?? ''),
        ]),
      ] as [string, boolean, [string, string[]][]];
    });
  }

  it('shows the eleven offices in order, with their rules, trimmed labels and nineteen entries', () => {
    const screen = shown();
    expect(
      screen.map(([heading, rule, roles]) => [heading, rule, roles.map(([label, e]) => [label, e.length])]),
    ).toEqual(OFFICES.map(([heading, rule, roles]) => [heading, rule, roles.map(([label, e]) => [label, e.length])]));
    expect(all(fixture, '.entry')).toHaveLength(19);
    // A rule between two role lines, none before a single one.
    expect(all(fixture, 'ion-card.section').map((c) => c.querySelectorAll('.role-rule').length)).toEqual([
      0, 0, 1, 1, 1, 0, 0, 0, 0, 0, 0,
    ]);
    const label = all(fixture, '.label')[0];
    expect(getComputedStyle(label).textTransform).toBe('capitalize');
    expect(getComputedStyle(all(fixture, '.heading')[0]).textTransform).toBe('capitalize');
  });

  it('gives each named number one set of digits everywhere, fourteen distinct ones in the right formats', () => {
    const digitsOf = new Map<string, string>();
    shown().forEach(([, , roles], s) =>
      roles.forEach(([, entries], r) =>
        entries.forEach((digits, e) => {
          const name = OFFICES[s][2][r][1][e];
          expect(digitsOf.get(name) ?? digits, `${name} in ${OFFICES[s][0]}`).toBe(digits);
          digitsOf.set(name, digits);
        }),
      ),
    );
    expect(digitsOf.size).toBe(14);
    expect(new Set(digitsOf.values()).size).toBe(14);
    for (const [name, digits] of digitsOf) {
      expect(digits, name).toMatch(name.startsWith('L') ? /^0\d{10}$/ : /^[6-9]\d{9}$/);
    }
  });

  it("dials exactly the digits each entry shows: Reception L3 then M1, the CRO Clerk the superintendent's first", async () => {
    const entries = all(fixture, '.entry');
    entries.forEach((entry) => entry.click());
    await fixture.whenStable();
    const opened = TestBed.inject(FakeOpener).opened;
    expect(opened).toEqual(entries.map((e) => 'tel:' + e.querySelector('.digits')?.textContent));

    // L3 and M1 as the other places that list them show them: the information center, Vratams.
    const [info, protocol, , vratams, accommodation] = shown();
    const reception = protocol[2][0][1];
    expect(reception).toEqual([info[2][0][1][2], vratams[2][1][1][0]]);
    const [[, superintendent], [, clerk]] = accommodation[2];
    expect(clerk).toEqual([superintendent[0]]);
  });

  it("shows the landline icon on the information center's three entries only", () => {
    const icons = all(fixture, '.entry .dial').map(
      (d) => d.querySelector('img')?.getAttribute('src') ?? d.querySelector<HTMLIonIconElement>('ion-icon')?.name,
    );
    expect(icons).toEqual([...Array(3).fill('assets/landline.svg'), ...Array(16).fill('call')]);
  });
});
