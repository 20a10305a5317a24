import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { all, render, testProviders } from '../../../testing/test-providers';
import { DarshanamPage } from './darshanam.page';

describe('DarshanamPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows the four darshanams in order, with their thumbnails, timings, badges and Book buttons', async () => {
    const fixture = await render(DarshanamPage);
    const rows = all(fixture, 'ion-item').map((row) => {
      const thumb = row.querySelector('img.thumbnail');
      const halves = Array.from(row.querySelectorAll('app-offer-line > .half'));
      const book = halves[1]?.querySelector('ion-button.book');
      return {
        name: row.querySelector('.name')?.textContent,
        thumbnail: thumb?.getAttribute('src'),
        alt: thumb?.getAttribute('alt'),
        caption: row.querySelector('.caption')?.textContent,
        timings: Array.from(row.querySelectorAll('.timings > *')).map((t) => t.textContent),
        badge: halves[0]?.querySelector('app-price-badge')?.textContent ?? null,
        book: book ? [book.textContent, book.querySelector('img')?.getAttribute('src')] : null,
        halves: halves.length,
      };
    });
    const timings = ['(06:00 AM - 12:30 PM)', '(01:00 PM - 09:00 PM)'];
    const book = ['Book ', 'assets/home/morearrow.svg'];
    const common = { alt: 'Silhouette of mountains', caption: 'Darshanam Timings:', timings, halves: 2 };
    expect(rows).toEqual([
      {
        ...common,
        name: 'Sri Swamy Vari Sarva Darshanam',
        thumbnail: 'assets/darshnam/4.svg',
        badge: null,
        book: null,
      },
      {
        ...common,
        name: 'Sri Swamy Vari Yantralayam Darshanam',
        thumbnail: 'assets/darshnam/1.svg',
        badge: '₹50/-\u00a0',
        book,
      },
      {
        ...common,
        name: 'Sri Swamy Vari Seeghra Darshanam',
        thumbnail: 'assets/darshnam/2.svg',
        badge: '₹200/- \u00a0',
        book,
      },
      {
        ...common,
        name: 'Sri Swamy Vari Pradakshina Darshanam',
        thumbnail: 'assets/darshnam/3.svg',
        badge: '₹300/- ',
        book,
      },
    ]);
    // Nothing is loaded: the list is the app's own.
    expect(all(fixture, 'app-loading-overlay')).toHaveLength(0);
  });
});
