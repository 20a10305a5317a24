import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TEST_SETTINGS, all, failNetwork, render, reply, testProviders, text } from '../../../testing/test-providers';
import { SevaPage } from './seva.page';

describe('SevaPage', () => {
  const nav = { navigateRoot: vi.fn(), navigateForward: vi.fn(), navigateBack: vi.fn(), back: vi.fn() };

  beforeEach(() => {
    Object.values(nav).forEach((f) => f.mockClear());
    TestBed.configureTestingModule({ providers: testProviders({ provide: NavController, useValue: nav }) });
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  async function loaded(body: object | string | null, status = 200): Promise<ComponentFixture<SevaPage>> {
    const fixture = await render(SevaPage);
    reply('/gettsevas', body, status);
    await fixture.whenStable();
    return fixture;
  }

  /** Each heading with the names of the rows under it. */
  function groups(fixture: ComponentFixture<SevaPage>): [string, string[]][] {
    return all(fixture, 'section.group').map((section) => [
      section.querySelector('h2')?.textContent ?? '',
      Array.from(section.querySelectorAll('ion-item .name')).map((n) => n.textContent ?? ''),
    ]);
  }

  function content(fixture: ComponentFixture<SevaPage>): HTMLElement {
    return (fixture.nativeElement as HTMLElement).querySelector('ion-content') as HTMLElement;
  }

  it('asks once at creation with ind "0" as text, under the overlay, over a blank content area', async () => {
    const fixture = await render(SevaPage);
    const request = TestBed.inject(HttpTestingController).expectOne(TEST_SETTINGS.backendUrl + '/gettsevas');
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ ind: '0' });
    expect(all(fixture, 'app-loading-overlay')).toHaveLength(1);
    expect(content(fixture).textContent?.trim()).toBe('');

    request.flush({ status: 200, data: [{ seva_nm: 'Abhishekam', amount: 750, seva_type: 0 }] });
    await fixture.whenStable();
    expect(all(fixture, 'app-loading-overlay')).toHaveLength(0);
    expect(groups(fixture)).toEqual([
      ['Pratyaksha Seva', ['Abhishekam']],
      ['Paroksha Seva', []],
    ]);
  });

  it.each([
    [
      'every record of type 1',
      [
        { seva_nm: 'A', seva_type: 1 },
        { seva_nm: 'B', seva_type: 1 },
      ],
      [],
      ['A', 'B'],
    ],
    [
      'a Paroksha record ahead of the Pratyaksha ones',
      [
        { seva_nm: 'P1', seva_type: 1 },
        { seva_nm: 'A', seva_type: 0 },
        { seva_nm: 'P2', seva_type: 1 },
        { seva_nm: 'B', seva_type: 0 },
      ],
      ['A', 'B'],
      ['P1', 'P2'],
    ],
    [
      'types as numeric text and types that are neither group',
      [
        { seva_nm: 'text one', seva_type: '1' },
        { seva_nm: 'two', seva_type: 2 },
        { seva_nm: 'text zero', seva_type: '0' },
        { seva_nm: 'none' },
        { seva_nm: 'null', seva_type: null },
        { seva_nm: 'empty text', seva_type: '' },
        { seva_nm: 'word', seva_type: 'zero' },
        { seva_nm: 'one point five', seva_type: 1.5 },
      ],
      ['text zero'],
      ['text one'],
    ],
    ['an empty list', [], [], []],
    ['records among nulls', [null, { seva_nm: 'A', seva_type: 0 }, null, { seva_nm: 'P', seva_type: 1 }], ['A'], ['P']],
  ])('groups %s by seva_type, keeping reply order in each group', async (_name, data, pratyaksha, paroksha) => {
    const fixture = await loaded({ status: 200, data });
    expect(groups(fixture)).toEqual([
      ['Pratyaksha Seva', pratyaksha],
      ['Paroksha Seva', paroksha],
    ]);
    // The two groups are set apart by a line break, and no empty-list message appears.
    expect(all(fixture, 'section.group + br + section.group')).toHaveLength(1);
    expect(content(fixture).textContent).not.toContain('No data found');
  });

  it.each([
    ['a number', 500, '₹500/-\u00a0'],
    ['numeric text, unformatted', '10000', '₹10000/-\u00a0'],
    ['a fraction, unformatted', 1000.5, '₹1000.5/-\u00a0'],
    ['text with its own blanks', ' 75 ', '₹ 75 /-\u00a0'],
    ['missing', undefined, '₹/-\u00a0'],
    ['null', null, '₹/-\u00a0'],
  ])('shows an amount that is %s run together in the badge', async (_name, amount, badge) => {
    const fixture = await loaded({ status: 200, data: [{ seva_nm: 'Seva', amount, seva_type: 1 }] });
    expect(all(fixture, 'app-price-badge').map((b) => b.textContent)).toEqual([badge]);
  });

  it('ends every row with its badge on the left and "Book " with the arrow on the right', async () => {
    const fixture = await loaded({
      status: 200,
      data: [
        { seva_nm: 'A', amount: 1, seva_type: 0 },
        { seva_nm: 'B', amount: 2, seva_type: 1 },
      ],
    });
    for (const row of all(fixture, 'ion-item')) {
      const halves = Array.from(row.querySelectorAll('app-offer-line > .half'));
      expect(halves.map((h) => h.querySelector('app-price-badge') !== null)).toEqual([true, false]);
      const book = halves[1].querySelector('ion-button.book');
      expect(book?.textContent).toBe('Book ');
      expect(book?.querySelector('img')?.getAttribute('src')).toBe('assets/home/morearrow.svg');
    }
  });

  it.each([
    ['the number 200', 200],
    ['the text "200"', '200'],
  ])('accepts a status of %s', async (_name, status) => {
    const fixture = await loaded({ status, data: [{ seva_nm: 'Go Puja', amount: 250, seva_type: '1' }] });
    expect(groups(fixture)).toEqual([
      ['Pratyaksha Seva', []],
      ['Paroksha Seva', ['Go Puja']],
    ]);
  });

  const rows = [{ seva_nm: 'Ghost', amount: 1, seva_type: 0 }];
  it.each([
    ['status 500', () => reply('/gettsevas', { status: 500, msg: 'Server down', data: rows })],
    ['status "201"', () => reply('/gettsevas', { status: '201', data: rows })],
    ['no status', () => reply('/gettsevas', { data: rows })],
    ['a 200 whose data is an object', () => reply('/gettsevas', { status: 200, data: rows[0] })],
    ['a 200 without data', () => reply('/gettsevas', { status: 200, msg: 'ok' })],
  ])('after %s takes the overlay down and leaves the content blank, with no message', async (_name, answer) => {
    const fixture = await render(SevaPage);
    answer();
    await fixture.whenStable();
    expect(all(fixture, 'app-loading-overlay')).toHaveLength(0);
    expect(content(fixture).textContent?.trim()).toBe('');
    // Only the pull to refresh, which shows nothing until pulled.
    expect(Array.from(content(fixture).children).map((c) => c.localName)).toEqual(['ion-refresher']);
    expect(document.body.querySelector('ion-alert')).toBeNull();
    expect(text(fixture, 'ion-title')).toBe('Seva Booking');
  });

  it.each([
    ['no reply at all', () => failNetwork('/gettsevas')],
    ['an HTTP error', () => reply('/gettsevas', { status: 200, data: rows }, 500)],
    ['a body that is not JSON', () => reply('/gettsevas', 'Service Unavailable')],
  ])('after %s says so in one line with "Try again" under it, and no message box', async (_name, answer) => {
    const fixture = await render(SevaPage);
    answer();
    await fixture.whenStable();
    expect(all(fixture, 'app-loading-overlay')).toHaveLength(0);
    expect(text(fixture, 'app-load-failed .line')).toBe('Could not load. Check the connection and try again.');
    expect(text(fixture, 'app-load-failed ion-button')).toBe('Try again');
    expect(all(fixture, 'section.group')).toHaveLength(0);
    expect(document.body.querySelector('ion-alert')).toBeNull();
  });
});
