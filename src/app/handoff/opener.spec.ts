import { TestBed } from '@angular/core/testing';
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
    TestBed.configureTestingModule({ providers: [{ provide: SYSTEM_BROWSER, useValue: { open: browserOpen } }] });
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
