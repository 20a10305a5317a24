import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular';
import type { FacilityRecord } from '../../../api/records';
import {
  FakeOpener,
  TEST_SETTINGS,
  all,
  failNetwork,
  render,
  reply,
  testProviders,
  text,
} from '../../../testing/test-providers';
import { FacilitesPage } from './facilites.page';

const RECORDS: FacilityRecord[] = [
  {
    fac_image: 'https://img.test/a.svg',
    facility_nm: 'annadanam hall',
    facility_desc: 'free meals for every devotee',
    call_no: '08812000101',
    location: 'Annadanam Hall',
    email: 'food@velmora.example',
  },
  {
    fac_image: 'https://img.test/b.svg',
    facility_nm: 'cloak room',
    facility_desc: 'leave your bags here',
    call_no: '+919000000102',
    location: 'Queue Complex',
    email: 'cloak@velmora.example',
  },
  {
    fac_image: 'https://img.test/c.svg',
    facility_nm: 'first aid',
    facility_desc: 'a doctor day and night',
    call_no: '',
    location: 'Ghat Road',
    email: 'aid@velmora.example',
  },
];

describe('FacilitesPage', () => {
  const navigateRoot = vi.fn(() => Promise.resolve(true));

  beforeEach(() => {
    navigateRoot.mockClear();
    TestBed.configureTestingModule({
      providers: testProviders({ provide: NavController, useValue: { navigateRoot, navigateForward: vi.fn() } }),
    });
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  function clickAction(card: HTMLElement, action: 'call' | 'location' | 'mail'): void {
    card.querySelector<HTMLElement>(`ion-button.${action}`)?.click();
  }

  it('loads under the overlay and shows one card per record in reply order', async () => {
    const fixture = await render(FacilitesPage);
    expect(all(fixture, 'app-loading-overlay')).toHaveLength(1);
    expect(all(fixture, '.enclosing')).toHaveLength(0);

    reply('/gettfacilities', { status: '200', data: RECORDS });
    await fixture.whenStable();

    expect(all(fixture, 'app-loading-overlay')).toHaveLength(0);
    const cards = all(fixture, '.enclosing .facility');
    expect(cards.map((c) => c.querySelector('.name')?.textContent)).toEqual([
      'annadanam hall',
      'cloak room',
      'first aid',
    ]);
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual(RECORDS.map((r) => r.fac_image));
    expect(text(fixture, '.facility .enquiry')).toBe('For Enquiry Reach Us On :');
    expect(all(fixture, '.facility').map((c) => c.querySelectorAll('.actions ion-button ion-icon').length)).toEqual([
      3, 3, 3,
    ]);
    // Shown title-cased, but the record's own text is left alone.
    expect(getComputedStyle(cards[0].querySelector('.name') as Element).textTransform).toBe('capitalize');
    expect(getComputedStyle(cards[0].querySelector('.desc') as Element).textTransform).toBe('capitalize');
  });

  it("hands the second card's three enquiries for the second record, and stays as it was", async () => {
    const fixture = await render(FacilitesPage);
    reply('/gettfacilities', { status: 200, data: RECORDS });
    await fixture.whenStable();
    const second = all(fixture, '.facility')[1];

    clickAction(second, 'call');
    clickAction(second, 'location');
    clickAction(second, 'mail');
    await fixture.whenStable();

    expect(TestBed.inject(FakeOpener).opened).toEqual([
      'tel:+919000000102',
      `${TEST_SETTINGS.mapUrl}/maps/search/Queue%20Complex`,
      'mailto:cloak@velmora.example',
    ]);
    expect(all(fixture, '.facility')).toHaveLength(3);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it('dials a bare "tel:" for a record without a number', async () => {
    const fixture = await render(FacilitesPage);
    reply('/gettfacilities', { status: 200, data: RECORDS });
    await fixture.whenStable();
    clickAction(all(fixture, '.facility')[2], 'call');
    expect(TestBed.inject(FakeOpener).opened).toEqual(['tel:']);
  });

  it('after a status 500 in the envelope shows an empty screen: no card, no overlay, no message', async () => {
    const fixture = await render(FacilitesPage);
    reply('/gettfacilities', { status: 500, msg: 'down', data: RECORDS });
    await fixture.whenStable();
    expect(all(fixture, 'app-loading-overlay')).toHaveLength(0);
    expect(all(fixture, 'ion-card')).toHaveLength(0);
    expect(text(fixture, 'ion-content').trim()).toBe('');
    expect(all(fixture, 'app-load-failed')).toHaveLength(0);
  });

  it.each([
    ['an HTTP 500', () => reply('/gettfacilities', { status: 200, data: RECORDS }, 500)],
    ['an unreachable backend', () => failNetwork('/gettfacilities')],
    ['a body that is not JSON', () => reply('/gettfacilities', 'not json')],
  ])('after %s shows no card, only the line and "Try again"', async (_, answer) => {
    const fixture = await render(FacilitesPage);
    answer();
    await fixture.whenStable();
    expect(all(fixture, 'app-loading-overlay')).toHaveLength(0);
    expect(all(fixture, 'ion-card')).toHaveLength(0);
    expect(text(fixture, 'ion-content').trim()).toBe('Could not load. Check the connection and try again.Try again');
  });

  it('shows a card for each record among nulls, and its buttons act on that record', async () => {
    const fixture = await render(FacilitesPage);
    reply('/gettfacilities', { status: 200, data: [null, RECORDS[1], null] });
    await fixture.whenStable();
    const cards = all(fixture, '.facility');
    expect(cards.map((c) => c.querySelector('.name')?.textContent)).toEqual(['cloak room']);
    clickAction(cards[0], 'call');
    expect(TestBed.inject(FakeOpener).opened).toEqual(['tel:+919000000102']);
  });

  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('after a 200 with %s shows the empty enclosing card and no message', async (_, data) => {
    const fixture = await render(FacilitesPage);
    reply('/gettfacilities', { status: 200, data });
    await fixture.whenStable();
    expect(all(fixture, '.enclosing')).toHaveLength(1);
    expect(all(fixture, '.facility')).toHaveLength(0);
    expect(text(fixture, 'ion-content').trim()).toBe('');
  });
});
