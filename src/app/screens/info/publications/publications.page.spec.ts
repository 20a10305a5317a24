import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { NavController } from '@ionic/angular';
import type { PublicationRecord } from '../../../api/records';
import { NO_IMAGE } from '../../../frame/image-fallback';
import { Opener, SYSTEM_BROWSER } from '../../../handoff/opener';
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
import { PublicationsPage } from './publications.page';

const BOOKS: PublicationRecord[] = [
  {
    bookimage: 'https://img.test/1.svg',
    bookname: 'Sthala Puranam',
    author: 'V. Sastry',
    literature: 'Telugu',
    pdfUrl: 'https://docs.velmoratemple.in/1.pdf',
  },
  {
    bookimage: 'https://img.test/2.svg',
    bookname: 'Hymns of the Hill',
    author: 'K. Devi',
    literature: 'Sanskrit',
    pdfUrl: 'https://docs.velmoratemple.in/2.pdf',
  },
];

function configure(...extra: Provider[]) {
  TestBed.configureTestingModule({
    providers: testProviders(
      { provide: NavController, useValue: { navigateRoot: vi.fn(), navigateForward: vi.fn() } },
      ...extra,
    ),
  });
}

async function loaded(body: object) {
  const fixture = await render(PublicationsPage);
  reply('/getpublicationsdata', body);
  await fixture.whenStable();
  return fixture;
}

describe('PublicationsPage', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('with the hand-offs recorded', () => {
    beforeEach(() => configure());

    it('asks for the list with an empty body under the overlay, then shows the rows in order', async () => {
      const fixture = await render(PublicationsPage);
      expect(all(fixture, 'app-loading-overlay')).toHaveLength(1);
      const request = TestBed.inject(HttpTestingController).expectOne(
        TEST_SETTINGS.backendUrl + '/getpublicationsdata',
      );
      expect(request.request.body).toEqual({});
      request.flush({ status: 200, data: BOOKS });
      await fixture.whenStable();

      expect(all(fixture, 'app-loading-overlay')).toHaveLength(0);
      expect(all(fixture, 'app-no-data')).toHaveLength(0);
      const rows = all(fixture, '.publication');
      expect(rows.map((r) => r.querySelector('.title')?.textContent)).toEqual(['Sthala Puranam', 'Hymns of the Hill']);
      expect(rows[1].querySelector('.author')?.textContent).toBe('Author: K. Devi');
      expect(rows[1].querySelector('.literature')?.textContent).toBe(' Literature:Sanskrit');
      expect(rows[1].querySelector('.cover')?.getAttribute('src')).toBe('https://img.test/2.svg');
      const download = rows[1].querySelector('.download');
      expect(download?.textContent).toBe('Download ');
      expect(download?.querySelector('img')?.getAttribute('src')).toBe('assets/home/morearrow.svg');
    });

    it("opens the second row's document from its Download button and stays as it was", async () => {
      const fixture = await loaded({ status: '200', data: BOOKS });
      all(fixture, '.publication .download')[1].click();
      await fixture.whenStable();
      expect(TestBed.inject(FakeOpener).opened).toEqual(['https://docs.velmoratemple.in/2.pdf']);
      expect(all(fixture, '.publication')).toHaveLength(2);
    });

    it.each([
      ['an empty list', () => reply('/getpublicationsdata', { status: 200, data: [] })],
      ['a 200 without a list', () => reply('/getpublicationsdata', { status: 200, msg: 'ok' })],
      ['a list of nulls', () => reply('/getpublicationsdata', { status: 200, data: [null, null] })],
      ['a status 500 in the envelope', () => reply('/getpublicationsdata', { status: 500, data: BOOKS })],
      ['an HTTP 500', () => reply('/getpublicationsdata', { status: 200, data: BOOKS }, 500)],
      ['an unreachable backend', () => failNetwork('/getpublicationsdata')],
    ])('shows "No data found" and no row after %s', async (_, answer) => {
      const fixture = await render(PublicationsPage);
      answer();
      await fixture.whenStable();
      expect(text(fixture, 'app-no-data')).toBe('No data found');
      expect(all(fixture, '.publication')).toHaveLength(0);
      expect(all(fixture, 'app-loading-overlay')).toHaveLength(0);
    });

    it('shows the records of a list that also holds nulls', async () => {
      const fixture = await loaded({ status: 200, data: [null, BOOKS[1]] });
      expect(all(fixture, '.publication .title').map((t) => t.textContent)).toEqual(['Hymns of the Hill']);
      expect(all(fixture, 'app-no-data')).toHaveLength(0);
      all(fixture, '.publication .download')[0].click();
      expect(TestBed.inject(FakeOpener).opened).toEqual(['https://docs.velmoratemple.in/2.pdf']);
    });

    it.each([
      ['a plain address', 'https://img.test/1.svg', 'url("https://img.test/1.svg")'],
      ['quotes and backslashes escaped', 'https://img.test/a")b\\c.svg', 'url("https://img.test/a\\22 )b\\5c c.svg")'],
      ['no address', '', ''],
    ])('draws the cover blurred behind itself: %s', async (_, bookimage, backdrop) => {
      const fixture = await loaded({ status: 200, data: [{ ...BOOKS[0], bookimage }] });
      expect(all(fixture, '.cover-box')[0].style.getPropertyValue('--cover')).toBe(backdrop);
    });

    it('replaces a cover that does not load by the fallback, leaving the row as it was', async () => {
      const fixture = await loaded({ status: 200, data: BOOKS });
      const cover = all(fixture, '.publication .cover')[0];
      cover.dispatchEvent(new Event('error'));
      await fixture.whenStable();
      expect(cover.getAttribute('src')).toBe(NO_IMAGE);
      expect(all(fixture, '.publication .cover')[1].getAttribute('src')).toBe('https://img.test/2.svg');
      expect(text(fixture, '.publication .title')).toBe('Sthala Puranam');
    });

    it('shows markup from the backend as text', async () => {
      const fixture = await loaded({
        status: 200,
        data: [
          {
            bookname: '<b>x</b>',
            author: '<img src=x onerror=alert(1)>',
            literature: '<i>y</i>',
            bookimage: '"><b>z</b>',
          },
        ],
      });
      expect(text(fixture, '.title')).toBe('<b>x</b>');
      expect(text(fixture, '.author')).toBe('Author: <img src=x onerror=alert(1)>');
      expect(text(fixture, '.literature')).toBe(' Literature:<i>y</i>');
      expect(all(fixture, '.details img:not(.download img), .details i, .title b, .author img')).toHaveLength(0);
      expect(all(fixture, '.publication img').map((i) => i.getAttribute('src'))).toEqual([
        '"><b>z</b>',
        'assets/home/morearrow.svg',
      ]);
    });
  });

  describe('with the real opener', () => {
    const browserOpen = vi.fn((_: { url: string; windowName?: string }) => Promise.resolve());

    beforeEach(() => {
      browserOpen.mockClear();
      configure({ provide: Opener, useClass: Opener }, { provide: SYSTEM_BROWSER, useValue: { open: browserOpen } });
    });

    it.each([
      ['javascript:alert(document.cookie)'],
      ['mailto:x@y.example?attach=/data/data/in.velmoratemple.app/shared_prefs/CapacitorStorage.xml'],
      ['http://docs.velmoratemple.in/1.pdf'],
      ['https://services.velmoratemple.in@evil.example/1.pdf'],
    ])('opens nothing, not even the mail composer, for the document %s', async (pdfUrl) => {
      const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
      const fixture = await loaded({ status: 200, data: [{ ...BOOKS[0], pdfUrl }] });
      all(fixture, '.download')[0].click();
      await fixture.whenStable();
      expect(browserOpen).not.toHaveBeenCalled();
      expect(click).not.toHaveBeenCalled();
      click.mockRestore();
    });

    it('opens a real document in a browser window of its own', async () => {
      const fixture = await loaded({ status: 200, data: BOOKS });
      all(fixture, '.download')[0].click();
      await fixture.whenStable();
      expect(browserOpen).toHaveBeenCalledExactlyOnceWith({
        url: 'https://docs.velmoratemple.in/1.pdf',
        windowName: '_blank',
      });
    });
  });
});
