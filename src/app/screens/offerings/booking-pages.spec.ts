import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { all, render, testProviders, text } from '../../testing/test-providers';
import { KalayanakattabookingPage } from './kalayanakattabooking/kalayanakattabooking.page';
import { RoombookingPage } from './roombooking/roombooking.page';

describe.each([
  ['rooms booking', RoombookingPage as Type<unknown>, /lockers/],
  ['Kalyanavedika booking', KalayanakattabookingPage as Type<unknown>, /marriage hall/],
])('%s screen', (_name, page, paragraph) => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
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
});
