import { TestBed } from '@angular/core/testing';
import { APP_SETTINGS } from '../settings/settings';
import { TEST_SETTINGS } from '../testing/test-providers';
import { DocumentOpener } from './document-opener';
import { Opener, SYSTEM_BROWSER } from './opener';

// The plugin is replaced through its token, not vi.mock: the unit tests share one module graph,
// so a module mock would miss an opener that another spec file has already loaded.
describe('Opener', () => {
  let opener: Opener;
  let clicked: string[];
  const browserOpen = vi.fn((_: { url: string; windowName?: string }) => Promise.resolve());

  beforeEach(() => {
    browserOpen.mockReset();
    browserOpen.mockResolvedValue(undefined);
    clicked = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: SYSTEM_BROWSER, useValue: { open: browserOpen } },
        // The demo's backend: its documents come over plain http.
        { provide: APP_SETTINGS, useValue: { ...TEST_SETTINGS, backendUrl: 'http://localhost:1518/nodeapp' } },
      ],
    });
    // jsdom would try to navigate; record which link was followed and whether it was in the page.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.isConnected ? this.href : 'detached:' + this.href);
    });
    opener = TestBed.inject(Opener);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://portal.test/en-in/temples/KRTMBQ/seva', 'https://portal.test/en-in/temples/KRTMBQ/seva'],
    ['http://localhost:1518/nodeapp/media/pdf/a.pdf', 'http://localhost:1518/nodeapp/media/pdf/a.pdf'],
    ['HTTPS://Maps.Test/maps/search/Velmora%20Hill', 'https://maps.test/maps/search/Velmora%20Hill'],
  ])('opens the web page %s in a browser window of its own', async (url, opened) => {
    await opener.open(url);
    expect(browserOpen).toHaveBeenCalledExactlyOnceWith({ url: opened, windowName: '_blank' });
    expect(clicked).toEqual([]);
  });

  it.each([['tel:+919000000101'], ['tel:'], ['mailto:a@b.example%3Fcc%3Dc@d.example']])(
    'hands %s to the phone through a link in the page, never to the in-app browser',
    async (url) => {
      await opener.open(url);
      expect(clicked).toEqual([url]);
      expect(browserOpen).not.toHaveBeenCalled();
      expect(document.querySelectorAll('a')).toHaveLength(0);
    },
  );

  it.each([
    ['javascript:alert(1)'],
    [' JavaScript:alert(1)'],
    ['java\nscript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['sms:+919000000101'],
    ['http://'],
    ['https://exa mple.test/'],
    ['no url at all'],
    [''],
    [undefined],
    [null],
  ])('opens nothing for %j', async (url) => {
    await expect(opener.open(url as string)).resolves.toBeUndefined();
    expect(browserOpen).not.toHaveBeenCalled();
    expect(clicked).toEqual([]);
  });

  describe('a document from the backend, through DocumentOpener', () => {
    let documents: DocumentOpener;
    beforeEach(() => (documents = TestBed.inject(DocumentOpener)));

    it.each([
      ['https://docs.velmoratemple.in/books/gita.pdf', 'https://docs.velmoratemple.in/books/gita.pdf'],
      ['HTTPS://Docs.Velmoratemple.IN/a.pdf', 'https://docs.velmoratemple.in/a.pdf'],
      ['https://xn--80ak6aa92e.xn--p1ai:8443/a.pdf', 'https://xn--80ak6aa92e.xn--p1ai:8443/a.pdf'],
      ['https://docs.velmoratemple.in/a b.pdf?x=1#p2', 'https://docs.velmoratemple.in/a%20b.pdf?x=1#p2'],
      // Only a whole last label is a private network's or a test's: these are public names.
      ['https://local.velmoratemple.in/a.pdf', 'https://local.velmoratemple.in/a.pdf'],
      ['https://home.velmoratemple.in/a.pdf', 'https://home.velmoratemple.in/a.pdf'],
      ['https://router.velmoratemple.in/a.pdf', 'https://router.velmoratemple.in/a.pdf'],
      ['https://docs.localhost.velmoratemple.in/a.pdf', 'https://docs.localhost.velmoratemple.in/a.pdf'],
      ['https://testing.org/a.pdf', 'https://testing.org/a.pdf'],
      ['https://example.org/a.pdf', 'https://example.org/a.pdf'],
      ['https://docs.homes/a.pdf', 'https://docs.homes/a.pdf'],
      ['https://docs.lanka/a.pdf', 'https://docs.lanka/a.pdf'],
      ['https://boxes.in/a.pdf', 'https://boxes.in/a.pdf'],
      ['https://arpa.home.velmoratemple.in/a.pdf', 'https://arpa.home.velmoratemple.in/a.pdf'],
      ['https://docs.corporate/a.pdf', 'https://docs.corporate/a.pdf'],
      // Up to 2,000 characters.
      [
        `https://docs.velmoratemple.in/${'a'.repeat(1966)}.pdf`,
        `https://docs.velmoratemple.in/${'a'.repeat(1966)}.pdf`,
      ],
      // The backend's own origin, plain http in the demo.
      ['http://localhost:1518/nodeapp/media/pdf/a.pdf', 'http://localhost:1518/nodeapp/media/pdf/a.pdf'],
    ])('opens %s in a browser window of its own', async (url, opened) => {
      await documents.open(url);
      expect(browserOpen).toHaveBeenCalledExactlyOnceWith({ url: opened, windowName: '_blank' });
    });

    it.each([
      ['http://docs.velmoratemple.in/a.pdf', 'no TLS'],
      ['http://localhost:1519/a.pdf', 'another port of the backend host'],
      ['https://services.velmoratemple.in@evil.example/', 'reads like the portal, goes elsewhere'],
      ['https://user:secret@docs.test/a.pdf', 'a user and password'],
      ['http://user@localhost:1518/nodeapp/media/pdf/a.pdf', "a user part on the backend's origin"],
      ['mailto:x@y.example?attach=/data/data/in.velmoratemple.app/shared_prefs/CapacitorStorage.xml', 'mail'],
      ['tel:+919000000101', 'a call'],
      ['javascript:alert(1)', 'script'],
      ['file:///data/data/in.velmoratemple.app/shared_prefs/CapacitorStorage.xml', 'a file'],
      ['https://192.168.1.1/a.pdf', 'an IPv4 literal'],
      ['https://0x7f.1/a.pdf', 'an IPv4 literal in hex'],
      ['https://[::1]/a.pdf', 'an IPv6 literal'],
      ['https://localhost/a.pdf', 'a host without a dot'],
      ['https://docs.test./a.pdf', 'a trailing dot'],
      ['https://localhost./a.pdf', 'localhost with a trailing dot'],
      ['https://evil.localhost/a.pdf', 'a name under localhost'],
      ['https://a.b.LOCALHOST/a.pdf', 'a deeper name under localhost'],
      ['https://printer.local/a.pdf', 'a name of the local network (mDNS)'],
      ['https://router.lan/a.pdf', 'a home router'],
      ['https://db.internal/a.pdf', 'an internal name'],
      ['https://wiki.intranet/a.pdf', 'an intranet name'],
      ['https://nas.home.arpa/a.pdf', 'a home network name'],
      ['https://files.corp/a.pdf', 'an office network name'],
      ['https://fritz.box/a.pdf', "a home router's own name"],
      ['https://router.home/a.pdf', 'a home network suffix'],
      ['https://nas.localdomain/a.pdf', 'the usual default domain of a home network'],
      ['https://printer.intra/a.pdf', 'an office intranet suffix'],
      ['https://dev.test/a.pdf', 'a test name'],
      ['https://docs.invalid/a.pdf', 'an invalid name'],
      ['https://docs.example/a.pdf', 'an example name'],
      ['https://velmoratemple.in.example/a.pdf', 'a look-alike under an example name'],
      ['https://1.0.0.127.in-addr.arpa/a.pdf', 'a reverse-lookup name'],
      ['https://docs.arpa/a.pdf', 'a name under arpa'],
      ['https://wifi.router/a.pdf', 'a router suffix'],
      ['https://docs.lan/a.pdf', 'a LAN name'],
      [`https://docs.velmoratemple.in/${'a'.repeat(1967)}.pdf`, 'an address of 2,001 characters'],
      [`https://docs.velmoratemple.in/a.pdf?${'x'.repeat(200_000)}`, 'an address of 200 kB'],
      // Percent-encoding makes the address that would leave the app three times as long.
      [`https://docs.velmoratemple.in/${' '.repeat(700)}.pdf`, 'an address that grows past 2,000 when encoded'],
      ['https://router.lan./a.pdf', 'a local name with a trailing dot'],
      ['https://-docs.test/a.pdf', 'a label that starts with a hyphen'],
      ['https://docs_1.test/a.pdf', 'an underscore'],
      ['https://docs.123/a.pdf', 'an all-digit last label'],
      ['', 'nothing'],
      [undefined, 'no value'],
    ])('opens nothing for %j (%s)', async (url, _why) => {
      await expect(documents.open(url as string)).resolves.toBeUndefined();
      expect(browserOpen).not.toHaveBeenCalled();
      expect(clicked).toEqual([]);
    });
  });

  it('swallows a failing browser and a failing link click', async () => {
    browserOpen.mockRejectedValueOnce(new Error('no browser on this phone'));
    await expect(opener.open('https://portal.test/x')).resolves.toBeUndefined();

    vi.mocked(HTMLAnchorElement.prototype.click).mockImplementationOnce(() => {
      throw new Error('no dialer');
    });
    await expect(opener.open('tel:08812000101')).resolves.toBeUndefined();
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
