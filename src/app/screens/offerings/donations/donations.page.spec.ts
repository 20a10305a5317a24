import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { all, render, testProviders } from '../../../testing/test-providers';
import { DonationsPage } from './donations.page';

describe('DonationsPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('lists the eight schemes by their exact names, badges on the first two, Book on every row', async () => {
    const fixture = await render(DonationsPage);
    const rows = all(fixture, 'ion-item').map((row) => {
      const halves = Array.from(row.querySelectorAll('app-offer-line > .half'));
      return [
        row.querySelector('.name')?.textContent,
        halves[0]?.querySelector('app-price-badge')?.textContent ?? null,
        halves[1]?.querySelector('ion-button.book')?.textContent,
      ];
    });
    expect(rows).toEqual([
      ['1) Saswatha Kalyanam', '₹10000/-\u00a0', 'Book '],
      ['2) Saswatha Vratam', '₹7000/-\u00a0', 'Book '],
      ['3) Orvanath Petty Donations ', null, 'Book '],
      ['4) Sri Orvanath Donations', null, 'Book '],
      ['5) Sri Orvanath Go Samrakshana Padhakam Trust', null, 'Book '],
      ['6) Sri Orvanath Nithya Annadanam Petty', null, 'Book '],
      ['7) Sri Orvanath Nithya Annadanapadhakam Capital ', null, 'Book '],
      ['8) Vedapatasala Petty Donation', null, 'Book '],
    ]);
    expect(all(fixture, 'ion-button.book img').map((i) => i.getAttribute('src'))).toEqual(
      Array(8).fill('assets/home/morearrow.svg'),
    );
    expect(all(fixture, 'ion-item img:not(ion-button img)')).toHaveLength(0);
    expect(all(fixture, 'app-loading-overlay')).toHaveLength(0);
  });
});
