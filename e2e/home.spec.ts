import { Page, expect, test } from '@playwright/test';
import { openHome, openTile, pullDown, visiblePage } from './helpers';

/** The home screen with two videos, whatever the demo backend holds. */
async function homeWithTwoVideos(page: Page): Promise<void> {
  await page.route('**/nodeapp/getyoutubevideosdata', (route) =>
    route.fulfill({ json: { status: 200, msg: 'Success', data: [{ video_id: 'first' }, { video_id: 'second' }] } }),
  );
  await page.goto('/home');
  await expect(page.locator('app-home swiper-slide')).toHaveCount(2);
}

test.describe('live darshan carousel', () => {
  test('the arrows move one slide, stay fully visible at both ends and do nothing there', async ({ page }) => {
    await homeWithTwoVideos(page);
    const carousel = page.locator('app-home swiper-container');
    const prev = carousel.locator('.swiper-button-prev');
    const next = carousel.locator('.swiper-button-next');
    const active = carousel.locator('swiper-slide.swiper-slide-active .still img');
    await expect(active).toHaveAttribute('src', /\/vi\/first\/hqdefault\.jpg$/);
    // no dots, numbers or bar
    await expect(carousel.locator('.swiper-pagination, .swiper-scrollbar')).toHaveCount(0);

    for (const [arrow, at] of [
      [prev, 'first'],
      [next, 'second'],
      [next, 'second'],
      [prev, 'first'],
      [prev, 'first'],
    ] as const) {
      // The arrow itself must take the tap, also where it does nothing: else the still beneath would.
      const hit = await arrow.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const root = el.getRootNode() as Document | ShadowRoot;
        return el.contains(root.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      });
      expect(hit).toBe(true);
      // force: an arrow with no slide to move to is aria-disabled, which the click would wait out.
      await arrow.click({ force: true });
      await expect(active).toHaveAttribute('src', new RegExp(`/vi/${at}/hqdefault\\.jpg$`));
      await expect(prev).toHaveCSS('opacity', '1');
      await expect(next).toHaveCSS('opacity', '1');
    }
    // no wrap-around and no autoplay: asked of the carousel itself, as no wait could prove an absence
    const plays = await carousel.evaluate((el) => {
      const swiper = (el as HTMLElement & { swiper: { params: { loop: boolean }; autoplay?: { running: boolean } } })
        .swiper;
      return { loop: swiper.params.loop, autoplay: swiper.autoplay?.running ?? false };
    });
    expect(plays).toEqual({ loop: false, autoplay: false });
    await expect(active).toHaveAttribute('src', /\/vi\/first\/hqdefault\.jpg$/);
    await expect(carousel.locator('iframe')).toHaveCount(0);
  });

  test("a video shows the service's still until tapped, and the tap makes its player, asked to start", async ({
    page,
  }) => {
    await page.goto('/home');
    const slide = page.locator('app-home swiper-slide').first();
    const still = slide.getByRole('button', { name: 'Play live darshan video 1' });
    // the demo backend draws the still at the video service's thumbnail path
    await expect(still.locator('img')).toHaveJSProperty('complete', true);
    expect(await still.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(page.locator('app-home iframe')).toHaveCount(0);
    await still.click();
    const player = slide.locator('iframe');
    await expect(player).toHaveAttribute('src', /\/video\/embed\/[^/?]+\?autoplay=1$/);
    await expect(player.contentFrame().getByRole('heading', { name: 'Demo video player' })).toBeVisible();
    await expect(still).toHaveCount(0);
  });
});

test.describe('live darshan carousel before Swiper has started', () => {
  for (const [name, move] of [
    ['a tap on the next arrow', (page: Page) => page.locator('app-home swiper-container .swiper-button-next').click()],
    [
      'a swipe to the left',
      async (page: Page) => {
        const box = await page.locator('app-home swiper-slide').first().boundingBox();
        if (!box) throw new Error('no first slide');
        const y = box.y + box.height / 3;
        await page.mouse.move(box.x + box.width * 0.8, y);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * 0.3, y, { steps: 5 });
        await page.mouse.up();
      },
    ],
  ] as const) {
    test(`${name} moves one slide once Swiper is there, and starts no video`, async ({ page }) => {
      // No idle moment, so only the devotee starts the carousel; and Swiper's code is slow to come.
      await page.addInitScript(() => {
        window.requestIdleCallback = () => 0;
      });
      await homeWithTwoVideos(page);
      const carousel = page.locator('app-home swiper-container');
      await expect(carousel.locator('swiper-slide').first().locator('.still img')).toHaveJSProperty('complete', true);
      expect(await carousel.evaluate((el) => 'swiper' in el)).toBe(false);
      await page.route(/\.js$/, async (route) => {
        await new Promise((done) => setTimeout(done, 400));
        await route.continue();
      });
      await move(page);
      await expect(carousel.locator('swiper-slide.swiper-slide-active .still img')).toHaveAttribute(
        'src',
        /\/vi\/second\/hqdefault\.jpg$/,
      );
      await expect(carousel.locator('iframe')).toHaveCount(0);
    });
  }
});

test.describe('live darshan carousel by keyboard', () => {
  test('Tab reaches the arrow that can move as a named button, skips the slide out of view, and Enter moves', async ({
    page,
  }) => {
    await homeWithTwoVideos(page);
    const carousel = page.locator('app-home swiper-container');
    const slides = carousel.locator('swiper-slide');
    await expect(slides.nth(1)).toHaveAttribute('inert', '');
    await expect(slides.nth(0)).not.toHaveAttribute('inert');

    // From the "Live Darshan" heading on: the shown video, then the one arrow that moves from here.
    await page.getByRole('heading', { name: 'Live Darshan' }).evaluate((h: HTMLElement) => {
      h.tabIndex = -1;
      h.focus();
    });
    const focusedName = () =>
      page.evaluate(() => {
        let el = document.activeElement;
        while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
        return el?.getAttribute('aria-label') ?? el?.getAttribute('title') ?? el?.localName;
      });
    const names: (string | null | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Tab');
      names.push(await focusedName());
    }
    expect(names).toEqual(['Play live darshan video 1', 'Next video', 'Pause announcements']);

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(carousel.locator('swiper-slide.swiper-slide-active .still img')).toHaveAttribute(
      'src',
      /\/vi\/second\/hqdefault\.jpg$/,
    );
    await expect(slides.nth(0)).toHaveAttribute('inert', '');
    await expect(slides.nth(1)).not.toHaveAttribute('inert');
    // On the last slide the way back is the one that moves.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName()).toBe('Previous video');
  });
});

test('the announcements run at one reading pace, however many there are', async ({ page }) => {
  const paces: number[] = [];
  for (const count of [1, 5]) {
    const scroller = (n: number) => `Announcement ${n}: the temple opens at 4:30 am on the festival day.`;
    await page.route('**/nodeapp/getmarqueedata', (route) =>
      route.fulfill({
        json: {
          status: 200,
          msg: 'Success',
          data: Array.from({ length: count }, (_, i) => ({ scroller: scroller(i) })),
        },
      }),
    );
    await page.goto('/home');
    const track = page.locator('app-home .ticker-track');
    await expect(track.locator('b')).toHaveCount(count);
    // px a second: the length the line runs over its run's time.
    await expect.poll(() => track.evaluate((el) => parseFloat(getComputedStyle(el).animationDuration))).not.toBe(28);
    paces.push(
      await track.evaluate((el: HTMLElement) => el.offsetWidth / parseFloat(getComputedStyle(el).animationDuration)),
    );
    await page.unroute('**/nodeapp/getmarqueedata');
  }
  expect(paces[1]).toBeCloseTo(paces[0], 0);
  expect(paces[0]).toBeGreaterThan(40);
  expect(paces[0]).toBeLessThan(120);
});

test('the announcements go on where they were when home is shown again, not from their start', async ({ page }) => {
  await page.goto('/home');
  const track = page.locator('app-home .ticker-track');
  await expect(track.locator('b').first()).toBeAttached();
  /** How far the line has run, in ms of its animation. */
  const runFor = () => track.evaluate((el) => Number(el.getAnimations()[0]?.currentTime ?? 0));
  await expect.poll(runFor, { timeout: 10_000 }).toBeGreaterThan(3000);
  await openTile(page, 'Donations');
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Donations');
  await visiblePage(page).locator('ion-back-button').click();
  await expect(visiblePage(page).locator('app-ticker')).toBeVisible();
  // Started over, the line would be a transition's length into its run and empty on the screen.
  expect(await runFor()).toBeGreaterThan(3000);
});

test('a pull on home asks for its sections again: a new list replaces the old, one that fails keeps its own and a toast says so', async ({
  page,
}) => {
  await openHome(page);
  const home = page.locator('app-home');
  await expect(home.locator('.ticker-track b').first()).toBeVisible();
  const announcements = await home.locator('.ticker-track').textContent();
  await expect(home.locator('.strip .facility').first()).toBeVisible();
  // The refresher comes once home is complete, with the other screens' code.
  await expect(home.locator('ion-content > ion-refresher.hydrated')).toHaveCount(1);

  await page.route('**/nodeapp/gettfacilities', (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({ json: { status: 200, data: [{ facility_nm: 'Queue Complex', fac_image: '' }] } })
      : route.continue(),
  );
  await page.route('**/nodeapp/getmarqueedata', (route) =>
    route.request().method() === 'POST' ? route.abort() : route.continue(),
  );
  // The refresher sets up its gesture a moment after it is drawn: pulled again until it has.
  await expect(async () => {
    await pullDown(page, home.locator('#facilities-heading'));
    await expect(home.locator('.strip .facility-name')).toHaveText(['Queue Complex'], { timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  await expect(page.locator('ion-toast .toast-message')).toHaveText(
    'Could not refresh. Check the connection and try again.',
  );
  expect(await home.locator('.ticker-track').textContent()).toBe(announcements);
  // The sections were never emptied into their placeholders.
  await expect(home.locator('.facility-placeholder, .ticker-placeholder')).toHaveCount(0);
  await expect(home.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});
