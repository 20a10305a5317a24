import { Page, Request, expect, test } from '@playwright/test';
import { HOME_ENDPOINTS, holdBack, openTile, visiblePage } from './helpers';

/** Counts the backend requests the app makes, by endpoint. */
function countRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (req: Request) => {
    const match = /\/nodeapp\/(\w+)$/.exec(req.url());
    if (match && req.method() !== 'OPTIONS') counts.set(match[1], (counts.get(match[1]) ?? 0) + 1);
  });
  return counts;
}

async function homeLoaded(page: Page): Promise<void> {
  await expect(visiblePage(page).locator('.facility').first()).toBeVisible();
  await expect(visiblePage(page).locator('.ticker-track b').first()).toBeAttached();
  await expect(visiblePage(page).locator('swiper-slide').first()).toBeAttached();
}

test.describe('navigation stack', () => {
  test('starts on home from the empty path, with no back button and its three sections filled', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await homeLoaded(page);
    await expect(visiblePage(page).locator('ion-back-button')).toHaveCount(0);
    const tiles = visiblePage(page).locator('.tile');
    await expect(tiles).toHaveCount(8);
    await expect(page.locator('app-root')).toHaveClass(/theme-clover/);
  });

  test('a tile screen has a back button; its home button brings back the same home without a request', async ({
    page,
  }) => {
    const counts = countRequests(page);
    await page.goto('/');
    await homeLoaded(page);
    const facilitiesBefore = await visiblePage(page).locator('.facility-name').allTextContents();

    await openTile(page, 'Donations');
    const screen = visiblePage(page);
    await expect(screen.locator('ion-title')).toHaveText('Donations');
    await expect(screen.locator('ion-back-button')).toBeVisible();

    await screen.getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toBeVisible();
    await expect(visiblePage(page).locator('.facility-name')).toHaveText(facilitiesBefore);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    expect(counts.get('gettfacilities')).toBe(1);
    expect(counts.get('getyoutubevideosdata')).toBe(1);
    expect(counts.get('getmarqueedata')).toBe(1);
  });

  test('opening a screen, going back and opening it again loads it afresh', async ({ page }) => {
    const counts = countRequests(page);
    await page.goto('/');
    await homeLoaded(page);
    for (let visit = 1; visit <= 2; visit++) {
      await openTile(page, 'Sevas');
      await expect(visiblePage(page).locator('ion-title')).toHaveText('Seva Booking');
      await expect.poll(() => counts.get('gettsevas')).toBe(visit);
      await visiblePage(page).locator('ion-back-button').click();
      await expect(page.locator('app-home')).toBeVisible();
    }
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
  });

  test('the home button two screens deep discards both', async ({ page }) => {
    await page.goto('/');
    await homeLoaded(page);
    await openTile(page, 'More');
    await expect(visiblePage(page).locator('ion-title')).toHaveText('More');
    await visiblePage(page).getByText('Publications', { exact: true }).click();
    await expect(visiblePage(page).locator('ion-title')).toHaveText('Publications');
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(3);
    await visiblePage(page).getByRole('button', { name: 'Home' }).click();
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    await expect(visiblePage(page).locator('ion-back-button')).toHaveCount(0);
  });

  test('a path outside the route table changes nothing', async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await homeLoaded(page);
    await openTile(page, 'Donations');
    await expect(visiblePage(page).locator('ion-title')).toHaveText('Donations');
    // Ask the app's own router, as a stray link would.
    await page.evaluate(() => {
      history.pushState({}, '', '/no-such-screen');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    // The router puts the address back once it has found no route for it.
    await expect(page).toHaveURL(/\/donations$/);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('Donations');
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(2);
    expect(errors).toEqual([]);
  });

  test('the home screen sends its three requests together, before any reply', async ({ page }) => {
    // Hold every reply until all three requests have arrived: a home screen that waited for one
    // reply before sending the next would never fill.
    const held = await holdBack(page, HOME_ENDPOINTS);
    await page.goto('/');
    await held.arrived;
    held.release();
    await homeLoaded(page);
  });

  test('a failing backend leaves every home section empty with its heading, and no uncaught error', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.route('**/nodeapp/**', (route) => route.fulfill({ status: 500, body: '{"status":200,"data":[]}' }));
    const failed = Promise.all(
      ['gettfacilities', 'getyoutubevideosdata', 'getmarqueedata'].map((endpoint) =>
        page.waitForEvent(
          'requestfinished',
          (r) => r.url().endsWith(`/nodeapp/${endpoint}`) && r.method() !== 'OPTIONS',
        ),
      ),
    );
    await page.goto('/');
    const home = visiblePage(page);
    await expect(home.getByRole('heading', { name: 'Facilities' })).toBeVisible();
    await expect(home.getByRole('heading', { name: 'Live Darshan' })).toBeVisible();
    await failed;
    // One frame on, the app has taken the three failures and drawn what follows from them.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));
    await expect(home.locator('.facility, swiper-slide, .ticker-track b')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
