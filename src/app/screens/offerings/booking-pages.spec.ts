import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { FakeOpener, TEST_SETTINGS, all, render, testProviders, text } from '../../shell/testing/test-providers';
import { KalayanakattabookingPage } from './kalayanakattabooking/kalayanakattabooking.page';
import { RoombookingPage } from './roombooking/roombooking.page';

const ACCOMMODATION_LINK = `${TEST_SETTINGS.portalUrl}/en-in/temples/KRTMBQ/accommodation`;

describe.each([
  ['rooms booking', RoombookingPage as Type<unknown>, /lockers/],
  ['Kalyanavedika booking', KalayanakattabookingPage as Type<unknown>, /marriage hall/],
])('%s screen', (_name, page, paragraph) => {
  const nav = { navigateRoot: vi.fn(), navigateForward: vi.fn(), navigateBack: vi.fn(), back: vi.fn() };

  beforeEach(() => {
    Object.values(nav).forEach((f) => f.mockClear());
    TestBed.configureTestingModule({ providers: testProviders({ provide: NavController, useValue: nav }) });
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the temple picture, its own paragraph and "Book Now" with the arrow', async () => {
    const fixture = await render(page);
    const picture = all(fixture, 'ion-card > img');
    expect(picture.map((i) => [i.getAttribute('src'), i.getAttribute('alt')])).toEqual([
      ['assets/home/temple.svg', 'Silhouette of mountains'],
    ]);
    expect(text(fixture, 'ion-card .description')).toMatch(paragraph);
    const book = all(fixture, 'ion-button.book-now');
    // The caption is exactly "Book Now", without the blank the offering rows' "Book " has.
    expect(book.map((b) => [b.textContent, b.querySelector('img')?.getAttribute('src')])).toEqual([
      ['Book Now', 'assets/home/morearrow.svg'],
    ]);
    expect(all(fixture, 'app-loading-overlay')).toHaveLength(0);
  });

  it('opens the accommodation link from "Book Now" and stays as it was', async () => {
    const fixture = await render(page);
    const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content') as HTMLElement;
    const before = content.textContent;
    all(fixture, 'ion-button.book-now')[0].click();
    all(fixture, 'ion-button.book-now')[0].click();
    await fixture.whenStable();
    expect(TestBed.inject(FakeOpener).opened).toEqual([ACCOMMODATION_LINK, ACCOMMODATION_LINK]);
    expect(content.textContent).toBe(before);
    expect(Object.values(nav).filter((f) => f.mock.calls.length)).toEqual([]);
  });
});
