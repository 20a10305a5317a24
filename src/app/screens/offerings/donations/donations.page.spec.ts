import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { all, render, testProviders } from '../../../testing/test-providers';
import { DONATIONS, DonationsPage } from './donations.page';

describe('DonationsPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows every scheme in order by its name as printed, a badge where it has a price, Book on every row', async () => {
    const fixture = await render(DonationsPage);
    const rows = all(fixture, 'ion-item').map((row) => {
      const halves = Array.from(row.querySelectorAll('app-offer-line > .half'));
      return {
        name: row.querySelector('.name')?.textContent,
        price: halves[0]?.querySelector('app-price-badge')?.textContent ?? null,
        book: halves[1]?.querySelector('ion-button.book')?.textContent,
      };
    });
    expect(rows).toEqual(DONATIONS.map(({ name, price }) => ({ name, price, book: 'Book ' })));
    expect(all(fixture, 'ion-button.book img').map((i) => i.getAttribute('src'))).toEqual(
      DONATIONS.map(() => 'assets/home/morearrow.svg'),
    );
    expect(all(fixture, 'ion-item img:not(ion-button img)')).toHaveLength(0);
    expect(all(fixture, 'app-loading-overlay')).toHaveLength(0);
  });

  it('numbers the schemes from 1 in order, and only the fixed-amount ones carry a price', () => {
    expect(DONATIONS.map((scheme) => scheme.name.match(/^(\d+)\) /)?.[1])).toEqual(
      DONATIONS.map((_, i) => String(i + 1)),
    );
    for (const { price } of DONATIONS) if (price !== null) expect(price).toMatch(/^₹\d+\/-\u00a0$/);
  });
});
