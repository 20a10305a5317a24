import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { By } from '@angular/platform-browser';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { FIRST_STEP } from '../frame/rows-in-steps';
import { PersistentStorage } from '../login/persistent-storage';
import { Session } from '../login/session';
import { TEST_SETTINGS, all, render, settle, testProviders } from '../testing/test-providers';
import { FacilitesPage } from './info/facilites/facilites.page';
import { PublicationsPage } from './info/publications/publications.page';
import { SevaPage } from './offerings/seva/seva.page';
import { GrievanceTracking } from './services/grivence/grievance-tracking';
import { GrivencePage } from './services/grivence/grivence.page';
import { PhotoPicker } from './services/grivence/photo';

// A temple's backend can send thousands of rows: years of grievances, every seva of every festival.
// Rows of Ionic's own parts (items, buttons) take jsdom long to build, so those lists are 2,000 here;
// the list bench draws 5,000 of each in a browser.

interface LongList {
  readonly name: string;
  readonly rows: number;
  readonly page: Type<unknown>;
  readonly path: string;
  readonly record: (i: number) => object;
  /** Each drawn row's own name, in the page's order, and the text it shows for row i. */
  readonly names: string;
  readonly shows: (i: number) => string;
  readonly before?: (fixture: ComponentFixture<unknown>) => Promise<void>;
  /** Asks for the list again, as "Try again" or a pull does. */
  readonly again: (fixture: ComponentFixture<unknown>) => void;
}

const LISTS: readonly LongList[] = [
  {
    name: 'seva',
    rows: 2000,
    page: SevaPage,
    path: '/gettsevas',
    // Both groups in one reply, the first group's rows before the second's on the page.
    record: (i) => ({ seva_nm: `Seva ${i}`, amount: 10, seva_type: i < 1000 ? 0 : 1 }),
    names: 'ion-item .name',
    shows: (i) => `Seva ${i}`,
    again: (fixture) => (fixture.componentInstance as SevaPage).getgettsevas(),
  },
  {
    name: 'facilities',
    rows: 2000,
    page: FacilitesPage,
    path: '/gettfacilities',
    record: (i) => ({ facility_nm: `Facility ${i}`, fac_image: `https://media.test/${i}.png` }),
    names: '.facility .name',
    shows: (i) => `Facility ${i}`,
    again: (fixture) => (fixture.componentInstance as FacilitesPage).gettfacilities(),
  },
  {
    name: 'publications',
    rows: 2000,
    page: PublicationsPage,
    path: '/getpublicationsdata',
    record: (i) => ({ bookname: `Book ${i}`, bookimage: `https://media.test/${i}.png` }),
    names: '.publication .title',
    shows: (i) => `Book ${i}`,
    again: (fixture) => (fixture.componentInstance as PublicationsPage).getpublicationsdata(),
  },
  {
    name: 'grievance tracking',
    rows: 5000,
    page: GrivencePage,
    path: '/getgrstatusbyphnData',
    record: (i) => ({ c_name: `Devotee ${i}`, gr_num: i }),
    names: 'ion-card.grievance .name',
    shows: (i) => `Name:Devotee ${i}`,
    again: (fixture) =>
      fixture.debugElement.query(By.directive(GrievanceTracking)).componentInstance.getgrivencedetails(),
    before: async (fixture) => {
      const http = TestBed.inject(HttpTestingController);
      await vi.waitFor(() =>
        http.expectOne(TEST_SETTINGS.backendUrl + '/getgrvnctypes').flush({ status: 200, data: [] }),
      );
      all(fixture, '[role="tab"]')[1].click();
      await settle(fixture);
    },
  },
];

describe.each(LISTS)('a list of $rows on $name', (list) => {
  // The steps follow the page's frames; here the test moves from one frame to the next.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }));
  afterEach(() => vi.useRealTimers());
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: testProviders(
        { provide: NavController, useValue: { navigateRoot: vi.fn(), navigateForward: vi.fn() } },
        { provide: Session, useValue: { mobile: () => Promise.resolve('9876543210'), loginStatus: () => null } },
        { provide: PersistentStorage, useValue: { get: () => Promise.resolve(null), set: () => Promise.resolve() } },
        { provide: PhotoPicker, useValue: { take: vi.fn() } },
      ),
    }),
  );
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('draws the first rows at once and then every row, in order', async () => {
    const fixture = await render(list.page);
    await list.before?.(fixture);
    const http = TestBed.inject(HttpTestingController);
    const data = Array.from({ length: list.rows }, (_, i) => list.record(i));
    await vi.waitFor(() => http.expectOne(TEST_SETTINGS.backendUrl + list.path).flush({ status: 200, data }));
    await settle(fixture);
    const names = () => all(fixture, list.names).map((n) => n.textContent?.trim());
    const first = names();
    expect(first.length).toBeGreaterThanOrEqual(FIRST_STEP);
    expect(first.length).toBeLessThan(list.rows);

    const counts = [first.length];
    for (let frame = 0; frame < 200 && counts[counts.length - 1] < list.rows; frame++) {
      vi.advanceTimersToNextFrame();
      await fixture.whenStable();
      counts.push(names().length);
    }
    // Row by row, every step adding to the end, none taken away.
    expect(counts.every((count, i) => i === 0 || count >= counts[i - 1])).toBe(true);
    expect(names()).toEqual(data.map((_, i) => list.shows(i)));
  }, 60_000);

  it('shows a new list in the rows already drawn, each row with its new record', async () => {
    const fixture = await render(list.page);
    await list.before?.(fixture);
    const http = TestBed.inject(HttpTestingController);
    const url = TEST_SETTINGS.backendUrl + list.path;
    const names = () => all(fixture, list.names).map((n) => n.textContent?.trim());
    // The rows are kept and given the new records: the new list is shorter, and its first rows
    // are the old list's in another order.
    const first = Array.from({ length: 30 }, (_, i) => list.record(i));
    const second = Array.from({ length: 20 }, (_, i) => list.record(19 - i));
    await vi.waitFor(() => http.expectOne(url).flush({ status: 200, data: first }));
    await settle(fixture);
    expect(names()).toEqual(first.map((_, i) => list.shows(i)));

    list.again(fixture);
    await vi.waitFor(() => http.expectOne(url).flush({ status: 200, data: second }));
    await settle(fixture);
    expect(names()).toEqual(second.map((_, i) => list.shows(19 - i)));
  });
});

it('gives every list picture a sized box that loads only when it comes near', async () => {
  TestBed.configureTestingModule({ providers: testProviders() });
  const pages: [Type<unknown>, string, string][] = [
    [FacilitesPage, '/gettfacilities', 'fac_image'],
    [PublicationsPage, '/getpublicationsdata', 'bookimage'],
  ];
  for (const [page, path, field] of pages) {
    const fixture = await render(page);
    TestBed.inject(HttpTestingController)
      .expectOne(TEST_SETTINGS.backendUrl + path)
      .flush({ status: 200, data: [{ [field]: 'https://media.test/1.png' }] });
    await settle(fixture);
    const pictures = all(fixture, 'ion-content img');
    expect(pictures.length).toBeGreaterThan(0);
    for (const img of pictures) {
      expect([img.getAttribute('loading'), !!img.getAttribute('width'), !!img.getAttribute('height')]).toEqual([
        'lazy',
        true,
        true,
      ]);
    }
    fixture.destroy();
  }
});
