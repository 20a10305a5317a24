import { Page, expect, test } from '@playwright/test';
import { openTile, visiblePage } from './helpers';

// These tests alone let the app's service worker in; every other test runs without it.
test.use({ serviceWorkers: 'allow' });

/** Every picture of the shown screen has loaded from the app's own files. */
async function picturesLoaded(page: Page): Promise<void> {
  const pictures = visiblePage(page).locator('img[src^="assets/"]');
  await expect(pictures.first()).toBeVisible();
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.filter((img) => !(img as HTMLImageElement).naturalWidth).length))
    .toBe(0);
}

/**
 * Waits until the worker holds every file its build lists. The list is read past the worker
 * (page.request does not go through it), so no request of the test's own wakes the worker up.
 */
async function workerReady(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  const listed = (await (await page.request.get('ngsw.json')).json()) as { assetGroups: { urls: string[] }[] };
  const urls = listed.assetGroups.flatMap((group) => group.urls);
  expect(urls).toContain('/index.html');
  await expect
    .poll(
      () =>
        page.evaluate(async (all) => {
          const missing = [];
          for (const url of all) if (!(await caches.match(url))) missing.push(url);
          return missing;
        }, urls),
      { timeout: 20_000 },
    )
    .toEqual([]);
}

const title = (page: Page) => visiblePage(page).locator('ion-title');

async function backHome(page: Page): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Home' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

test.describe('installable web app that opens offline', () => {
  test('after one visit, with no network, home and every fixed screen open; backend screens fail as they do', async ({
    page,
    context,
  }) => {
    const backendCalls: string[] = [];
    await page.goto('/');
    await expect(visiblePage(page).locator('.facility').first()).toBeVisible();
    await workerReady(page);
    // Ask once more with the worker in control, so a reply it would keep would be kept now.
    await page.reload();
    await expect(visiblePage(page).locator('.facility').first()).toBeVisible();

    await context.setOffline(true);
    page.on('request', (req) => {
      if (req.url().includes('/nodeapp/')) backendCalls.push(req.url());
    });
    await page.reload();
    await expect(visiblePage(page).locator('.tile')).toHaveCount(8);
    await expect(visiblePage(page).locator('.about-text')).toContainText('Velmora');
    await picturesLoaded(page);
    // The facilities strip came from the backend: offline it stays empty, nothing kept shows.
    await expect(visiblePage(page).locator('.facility')).toHaveCount(0);

    for (const [tile, heading] of [
      ['Darshanam', 'Darshanam'],
      ['Donations', 'Donations'],
      ['Rooms', 'Rooms Booking'],
      ['Kalyanam', 'Kalyanavedika Booking'],
    ]) {
      await openTile(page, tile);
      await expect(title(page)).toHaveText(heading);
      if (heading !== 'Donations') await picturesLoaded(page);
      await backHome(page);
    }

    await openTile(page, 'More');
    await expect(title(page)).toHaveText('More');
    await picturesLoaded(page);
    await visiblePage(page).getByText('Enquiry', { exact: true }).click();
    await expect(title(page)).toHaveText('Contact Us');
    await expect(visiblePage(page).locator('.section').first()).toBeVisible();
    await visiblePage(page).locator('ion-back-button').click();

    // A backend screen: its frame opens, the overlay comes down, and it ends as its failure says.
    await visiblePage(page).getByText('Publications', { exact: true }).click();
    await expect(title(page)).toHaveText('Publications');
    await expect(visiblePage(page).getByText('No data found')).toBeVisible();
    await expect(page.locator('app-loading-overlay')).toHaveCount(0);
    await backHome(page);

    await openTile(page, 'Sevas');
    await expect(title(page)).toHaveText('Seva Booking');
    await expect(page.locator('app-loading-overlay')).toHaveCount(0);
    await expect(visiblePage(page).locator('section.group')).toHaveCount(0);
    expect(backendCalls.length).toBeGreaterThan(0);
  });

  test('the manifest is linked and whole, its icons have the sizes they claim, and Chromium finds it installable', async ({
    page,
    context,
  }) => {
    await page.goto('/');
    await expect(visiblePage(page).locator('.tile')).toHaveCount(8);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    // Read by the test's own client: the page's policy lets the page fetch from its backend only.
    const reply = await page.request.get(new URL(href ?? '', page.url()).href);
    const manifest = { type: reply.headers()['content-type'], body: (await reply.json()) as Record<string, unknown> };
    expect(manifest.type).toContain('application/manifest+json');
    expect(manifest.body).toMatchObject({
      name: 'Velmora Temple',
      short_name: 'Velmora',
      display: 'standalone',
      orientation: 'portrait',
      start_url: './',
      scope: './',
      background_color: '#fbf6ea',
    });

    const icons = manifest.body['icons'] as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    const apple = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    // The manifest's icons are named from the manifest's address, the touch icon from the page's.
    const base = await page.evaluate(() => document.baseURI);
    const manifestUrl = new URL(href ?? '', base).href;
    const measured = await page.evaluate(
      (srcs) =>
        Promise.all(
          srcs.map(
            (src) =>
              new Promise<string>((resolve) => {
                const img = new Image();
                img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
                img.onerror = () => resolve(`no picture at ${src}`);
                img.src = src;
              }),
          ),
        ),
      [...icons.map((icon) => new URL(icon.src, manifestUrl).href), new URL(apple ?? '', base).href],
    );
    expect(measured).toEqual([...icons.map((icon) => icon.sizes), '180x180']);

    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // A test browser's profile counts as incognito; nothing else may stand in the way.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);
  });
  test('an app that comes back to the front has the worker look for a new build', async ({ page }) => {
    await page.goto('/');
    await expect(visiblePage(page).locator('.tile')).toHaveCount(8);
    await workerReady(page);
    const answer = page.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          navigator.serviceWorker.addEventListener('message', (event: MessageEvent<{ type?: string }>) => {
            if (event.data?.type === 'OPERATION_COMPLETED') resolve(event.data);
          });
          document.dispatchEvent(new Event('visibilitychange'));
        }),
    );
    // The worker's own answer to the update check: there is no newer build.
    await expect(answer).resolves.toMatchObject({ type: 'OPERATION_COMPLETED', result: false });
  });
});
