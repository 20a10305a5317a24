import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { AlertController, NavController } from '@ionic/angular';
import { PersistentStorage } from '../../login/persistent-storage';
import { HOME_SETTLED } from '../../settings/home-settled';
import {
  FakeOpener,
  TEST_SETTINGS,
  all,
  failNetwork,
  render,
  reply,
  testProviders,
  text,
} from '../../testing/test-providers';
import { routes } from '../../start/routes';
import { CATEGORIES } from './categories';
import { HomePage } from './home.page';

class MemoryStorage {
  readonly values = new Map<string, string>();
  get(key: string) {
    return Promise.resolve(this.values.get(key) ?? null);
  }
  set(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  clear() {
    this.values.clear();
    return Promise.resolve();
  }
}

describe('HomePage', () => {
  let storage: MemoryStorage;
  const navigateForward = vi.fn(() => Promise.resolve(true));

  beforeEach(() => {
    storage = new MemoryStorage();
    navigateForward.mockClear();
    TestBed.configureTestingModule({
      // Named here so compileComponents resolves the pull to refresh, a deferred block.
      imports: [HomePage],
      providers: testProviders(
        { provide: PersistentStorage, useValue: storage },
        { provide: NavController, useValue: { navigateForward, navigateRoot: vi.fn() } },
      ),
    });
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  async function open() {
    const fixture = await render(HomePage);
    return fixture;
  }

  function answerAll(facilities: unknown, videos: unknown, marquee: unknown) {
    reply('/gettfacilities', facilities as object);
    reply('/getyoutubevideosdata', videos as object);
    reply('/getmarqueedata', marquee as object);
  }

  it('sends its three requests at once, before any reply, and fills each section from its own reply', async () => {
    const fixture = await open();
    const http = TestBed.inject(HttpTestingController);
    const pending = ['/gettfacilities', '/getyoutubevideosdata', '/getmarqueedata'].map((p) =>
      http.expectOne(TEST_SETTINGS.backendUrl + p),
    );
    pending[2].flush({ status: '200', data: [{ scroller: 'Festival' }] });
    pending[0].flush({
      status: 200,
      data: [{ facility_nm: 'Annadanam', fac_image: 'https://img.test/a.svg' }, { facility_nm: 'Rooms' }],
    });
    pending[1].flush({ status: 500, data: [{ video_id: 'x' }] });
    await fixture.whenStable();
    expect(all(fixture, '.facility-name').map((e) => e.textContent)).toEqual(['Annadanam', 'Rooms']);
    expect(all(fixture, 'swiper-slide')).toHaveLength(0);
    expect(text(fixture, '.ticker-track')).toBe('1)\u00a0Festival\u00a0');
    expect(text(fixture, '#videos-heading')).toBe('Live Darshan');
  });

  it('keeps a placeholder in each section until its own reply or failure, then lets the other screens load', async () => {
    const settled = vi.spyOn(TestBed.inject(HOME_SETTLED), 'homeSettled').mockImplementation(() => undefined);
    const fixture = await open();
    const placeholders = () => ({
      facilities: all(fixture, '.strip .facility-placeholder').length,
      videos: all(fixture, '.carousel-box.reserved.skeleton').length,
      ticker: all(fixture, '.ticker .ticker-placeholder').length,
    });
    expect(placeholders()).toEqual({ facilities: 3, videos: 1, ticker: 1 });

    reply('/getmarqueedata', { status: 200, data: [{ scroller: 'A' }] });
    await fixture.whenStable();
    expect(placeholders()).toEqual({ facilities: 3, videos: 1, ticker: 0 });
    failNetwork('/gettfacilities');
    await fixture.whenStable();
    expect(placeholders()).toEqual({ facilities: 0, videos: 1, ticker: 0 });
    expect(all(fixture, '.facility')).toHaveLength(0);
    expect(settled).not.toHaveBeenCalled();

    reply('/getyoutubevideosdata', { status: 500 });
    await fixture.whenStable();
    expect(placeholders()).toEqual({ facilities: 0, videos: 0, ticker: 0 });
    // A failed section is the empty one the screen's rules ask for: no room kept for a player.
    expect(all(fixture, '.carousel-box.reserved')).toHaveLength(0);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('runs the announcements together in one line: position, ")", nbsp, text, nbsp', async () => {
    const fixture = await open();
    answerAll(
      { status: 200, data: [] },
      { status: 200, data: [] },
      {
        status: 200,
        data: [{ scroller: 'A' }, { scroller: 'B' }, { scroller: 'C' }],
      },
    );
    await fixture.whenStable();
    expect(text(fixture, '.ticker-track')).toBe('1)\u00a0A\u00a02)\u00a0B\u00a03)\u00a0C\u00a0');
    expect(all(fixture, '.ticker-track b')).toHaveLength(3);
  });

  it.each([
    ['a failed request', () => failNetwork('/gettfacilities')],
    [
      'a status other than 200',
      () => reply('/gettfacilities', { status: 404, msg: 'x', data: [{ facility_nm: 'Ghost' }] }),
    ],
    ['data that is not a list', () => reply('/gettfacilities', { status: 200, data: { facility_nm: 'Ghost' } })],
    ['an HTTP error', () => reply('/gettfacilities', { status: 200, data: [{ facility_nm: 'Ghost' }] }, 500)],
  ])('leaves the facilities strip empty with its heading after %s', async (_name, answer) => {
    const fixture = await open();
    answer();
    reply('/getyoutubevideosdata', { status: 200, data: [] });
    reply('/getmarqueedata', { status: 200, data: [] });
    await fixture.whenStable();
    expect(all(fixture, '.facility')).toHaveLength(0);
    expect(text(fixture, '#facilities-heading')).toBe('Facilities');
  });

  it('embeds each video at the video base URL + /embed/ + id once tapped, encoding ids that would leave their segment', async () => {
    const fixture = await open();
    answerAll(
      { status: 200, data: [] },
      {
        status: 200,
        data: [{ video_id: 'abc' }, { video_id: '../x?autoplay=1#t' }],
      },
      { status: 200, data: [] },
    );
    await fixture.whenStable();
    expect(all(fixture, '.still img').map((i) => i.getAttribute('src'))).toEqual([
      `${TEST_SETTINGS.videoThumbnailUrl}/vi/abc/hqdefault.jpg`,
      `${TEST_SETTINGS.videoThumbnailUrl}/vi/..%2Fx%3Fautoplay%3D1%23t/hqdefault.jpg`,
    ]);
    for (const still of all(fixture, '.still')) (still as HTMLElement).click();
    await fixture.whenStable();
    const frames = all(fixture, 'iframe') as HTMLIFrameElement[];
    // the tap has started the video already, so the player is asked to play at once
    expect(frames.map((f) => f.getAttribute('src'))).toEqual([
      `${TEST_SETTINGS.videoUrl}/embed/abc?autoplay=1`,
      `${TEST_SETTINGS.videoUrl}/embed/..%2Fx%3Fautoplay%3D1%23t?autoplay=1`,
    ]);
    expect(frames[0].getAttribute('allow')).toContain('picture-in-picture');
    expect(frames[0].hasAttribute('allowfullscreen')).toBe(true);
    // The player runs its scripts in its own origin; it may not navigate the app or open windows.
    expect(frames[0].getAttribute('sandbox')).toBe('allow-scripts allow-same-origin');
  });

  it('shows each video as its still with a play button, and makes a player only for a tapped one, which stays', async () => {
    const fixture = await open();
    answerAll(
      { status: 200, data: [] },
      {
        status: 200,
        data: [{ video_id: 'a' }, { video_id: 'b' }, { video_id: 'c' }],
      },
      { status: 200, data: [] },
    );
    await fixture.whenStable();
    const players = () => all(fixture, 'swiper-slide iframe').map((f) => f.getAttribute('src')?.split('/').pop());
    const stills = () => all(fixture, 'swiper-slide .still');
    expect(all(fixture, 'swiper-slide')).toHaveLength(3);
    expect(players()).toEqual([]);
    expect(stills().map((s) => s.getAttribute('aria-label'))).toEqual([
      'Play live darshan video 1',
      'Play live darshan video 2',
      'Play live darshan video 3',
    ]);
    (stills()[1] as HTMLElement).click();
    await fixture.whenStable();
    expect(players()).toEqual(['b?autoplay=1']);
    (stills()[1] as HTMLElement).click();
    await fixture.whenStable();
    expect(players()).toEqual(['b?autoplay=1', 'c?autoplay=1']);
    expect(stills()).toHaveLength(1);
  });

  it('skips list entries that are no record, and shows the records around them', async () => {
    const fixture = await open();
    answerAll(
      { status: 200, data: [null, { facility_nm: 'Rooms' }, 7] },
      { status: 200, data: [null, 'abc', { video_id: 'v1' }] },
      { status: 200, data: [{ scroller: 'A' }, null, { scroller: 'B' }] },
    );
    await fixture.whenStable();
    expect(all(fixture, '.facility-name').map((e) => e.textContent)).toEqual(['Rooms']);
    expect(all(fixture, '.still img').map((i) => i.getAttribute('src'))).toEqual([
      `${TEST_SETTINGS.videoThumbnailUrl}/vi/v1/hqdefault.jpg`,
    ]);
    expect(text(fixture, '.ticker-track')).toBe('1)\u00a0A\u00a02)\u00a0B\u00a0');
  });

  it('closes with the about text, "More " and two empty lines', async () => {
    const fixture = await open();
    answerAll({ status: 200, data: [] }, { status: 200, data: [] }, { status: 200, data: [] });
    await fixture.whenStable();
    expect(text(fixture, '.about-text').trim()).not.toBe('');
    expect(text(fixture, '.more-button')).toBe('More ');
    const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content');
    expect(
      Array.from(content?.children ?? [])
        .slice(-2)
        .map((e) => e.tagName),
    ).toEqual(['BR', 'BR']);
  });

  it('opens every facility card and each tile by forward navigation to its own screen, in tile order', async () => {
    const fixture = await open();
    answerAll(
      { status: 200, data: [{ facility_nm: 'A' }, { facility_nm: 'B' }, { facility_nm: 'C' }] },
      { status: 200, data: [] },
      { status: 200, data: [] },
    );
    await fixture.whenStable();
    all(fixture, '.facility')[2].click();
    all(fixture, '.facility')[0].click();
    for (const tile of all(fixture, '.tile')) tile.click();
    // Which picture and screen each tile has is the browser tests' to check; here, that each tile
    // shows its own and opens a screen the route table knows.
    const tiles = CATEGORIES.map((tile) => `/${tile.route}`);
    expect(navigateForward.mock.calls.map((c: unknown[]) => c[0])).toEqual(['/facilites', '/facilites', ...tiles]);
    expect(all(fixture, '.tile img').map((i) => i.getAttribute('src'))).toEqual(CATEGORIES.map((tile) => tile.img));
    // The caption is text under the picture, the tile's name as well.
    expect(all(fixture, '.tile').map((t) => [t.textContent?.trim(), t.getAttribute('aria-label')])).toEqual(
      CATEGORIES.map((tile) => [tile.label, tile.label]),
    );
    const known = routes.map((route) => `/${route.path}`);
    expect(tiles.filter((path) => !known.includes(path))).toEqual([]);
  });

  it('opens the portal section aboutTemple from "More "', async () => {
    const fixture = await open();
    answerAll({ status: 200, data: [] }, { status: 200, data: [] }, { status: 200, data: [] });
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.more-button')?.click();
    await fixture.whenStable();
    expect(TestBed.inject(FakeOpener).opened).toEqual([`${TEST_SETTINGS.portalUrl}/en-in/temples/KRTMBQ/aboutTemple`]);
  });

  describe('logout', () => {
    it.each([
      ['absent', undefined, false],
      ['"false"', 'false', false],
      ['"TRUE"', 'TRUE', false],
      ['" true"', ' true', false],
      ['"true"', 'true', true],
    ])('shows the logout button with login_status %s: %s', async (_name, value, shown) => {
      if (value !== undefined) storage.values.set('login_status', value);
      const fixture = await open();
      answerAll({ status: 200, data: [] }, { status: 200, data: [] }, { status: 200, data: [] });
      await fixture.componentInstance.ionViewWillEnter();
      await fixture.whenStable();
      expect(all(fixture, '.logout')).toHaveLength(shown ? 1 : 0);
    });

    it('re-reads the login only when the screen becomes visible again', async () => {
      const fixture = await open();
      answerAll({ status: 200, data: [] }, { status: 200, data: [] }, { status: 200, data: [] });
      await fixture.componentInstance.ionViewWillEnter();
      await fixture.whenStable();
      storage.values.set('login_status', 'true');
      await fixture.whenStable();
      expect(all(fixture, '.logout')).toHaveLength(0);
      await fixture.componentInstance.ionViewWillEnter();
      await fixture.whenStable();
      expect(all(fixture, '.logout')).toHaveLength(1);
    });

    it('asks without a title, with "cancel" then "Okay", and only "Okay" clears the storage and hides the button at once', async () => {
      storage.values.set('login_status', 'true');
      storage.values.set('mobile', '9876543210');
      const fixture = await open();
      answerAll({ status: 200, data: [{ facility_nm: 'A' }] }, { status: 200, data: [] }, { status: 200, data: [] });
      await fixture.componentInstance.ionViewWillEnter();
      await fixture.whenStable();

      const alerts = TestBed.inject(AlertController);
      const created: Parameters<AlertController['create']>[0][] = [];
      vi.spyOn(alerts, 'create').mockImplementation((opts) => {
        created.push(opts);
        return Promise.resolve({ present: () => Promise.resolve() } as HTMLIonAlertElement);
      });
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.logout')?.click();
      await fixture.whenStable();

      const opts = created[0];
      expect(opts?.header).toBeUndefined();
      expect(opts?.message).toBe('Do you want to Logout App?');
      expect(opts?.backdropDismiss).toBe(false);
      const buttons = (opts?.buttons ?? []) as { text: string; role?: string; handler?: () => void }[];
      expect(buttons.map((b) => b.text)).toEqual(['cancel', 'Okay']);
      expect(buttons[0].handler).toBeUndefined();
      expect(storage.values.size).toBe(2);

      buttons[1].handler?.();
      await fixture.whenStable();
      expect(storage.values.size).toBe(0);
      expect(all(fixture, '.logout')).toHaveLength(0);
      // the loaded sections stay
      expect(all(fixture, '.facility')).toHaveLength(1);
    });
  });
});
