import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { FakeOpener, all, render, testProviders } from '../../../testing/test-providers';
import { ContactusPage } from './contactus.page';
import { DIRECTORY } from './directory';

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

  /** The screen read back: each office's heading, its rule, and its role lines with the digits they show. */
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

  it('shows the directory in order: headings, the rule where one is due, trimmed labels, the digits of every entry', () => {
    expect(shown()).toEqual(
      DIRECTORY.map((section) => [
        section.heading,
        section.ruleUnderHeading,
        section.roles.map((role) => [role.label.trim(), role.entries.map((entry) => entry.digits)]),
      ]),
    );
    // A rule between two role lines, none before a single one.
    expect(all(fixture, 'ion-card.section').map((c) => c.querySelectorAll('.role-rule').length)).toEqual(
      DIRECTORY.map((section) => section.roles.length - 1),
    );
    const label = all(fixture, '.label')[0];
    expect(getComputedStyle(label).textTransform).toBe('capitalize');
    expect(getComputedStyle(all(fixture, '.heading')[0]).textTransform).toBe('capitalize');
  });

  it('holds only numbers a phone can dial: landlines of 0 and ten digits, mobiles of ten from 6 to 9', () => {
    const entries = DIRECTORY.flatMap((section) => section.roles.flatMap((role) => role.entries));
    expect(entries.filter((e) => !/^0\d{10}$/.test(e.digits) && !/^[6-9]\d{9}$/.test(e.digits))).toEqual([]);
  });

  it('dials exactly the digits each entry shows', async () => {
    const entries = all(fixture, '.entry');
    entries.forEach((entry) => entry.click());
    await fixture.whenStable();
    const opened = TestBed.inject(FakeOpener).opened;
    expect(opened).toEqual(entries.map((e) => 'tel:' + e.querySelector('.digits')?.textContent));
  });

  it('shows the landline picture on the entries marked landline, the call icon on the others', () => {
    const icons = all(fixture, '.entry .dial').map(
      (d) => d.querySelector('img')?.getAttribute('src') ?? d.querySelector<HTMLIonIconElement>('ion-icon')?.name,
    );
    const marked = DIRECTORY.flatMap((section) => section.roles.flatMap((role) => role.entries.map((e) => e.icon)));
    expect(icons).toEqual(marked.map((icon) => (icon === 'landline' ? 'assets/landline.svg' : 'call')));
  });
});
