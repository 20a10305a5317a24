import { expect, test } from '@playwright/test';
import { holdBack, openTile, visiblePage } from './helpers';

const SECTIONS = [
  { endpoint: 'gettfacilities', placeholder: '.strip .facility-placeholder', filled: '.strip .facility' },
  { endpoint: 'getyoutubevideosdata', placeholder: '.carousel-box.skeleton', filled: 'swiper-slide' },
  { endpoint: 'getmarqueedata', placeholder: '.ticker-placeholder', filled: '.ticker-track b' },
];

test.describe('home while its replies are on their way', () => {
  for (const section of SECTIONS) {
    test(`${section.endpoint}: its section shows a placeholder until the reply, then the reply`, async ({ page }) => {
      const { release } = await holdBack(page, [section.endpoint]);
      await page.goto('/home');
      const home = page.locator('app-home');
      // The other two sections have their replies and no placeholder.
      for (const other of SECTIONS.filter((s) => s !== section)) {
        await expect(home.locator(other.filled).first()).toBeAttached();
        await expect(home.locator(other.placeholder)).toHaveCount(0);
      }
      await expect(home.locator(section.placeholder).first()).toBeVisible();
      await expect(home.locator(section.filled)).toHaveCount(0);
      // The placeholder holds the section's room, so what is below does not move when the reply comes.
      const below = home.locator('nav.tiles');
      const before = await below.boundingBox();

      release();
      await expect(home.locator(section.filled).first()).toBeAttached();
      await expect(home.locator(section.placeholder)).toHaveCount(0);
      await expect(home.locator('swiper-container .swiper-button-next')).toBeAttached();
      expect((await below.boundingBox())?.y).toBe(before?.y);
    });
  }

  test('failed replies end every placeholder in the empty section, headings kept', async ({ page }) => {
    const { release } = await holdBack(
      page,
      SECTIONS.map((s) => s.endpoint),
    );
    await page.goto('/home');
    const home = page.locator('app-home');
    for (const section of SECTIONS) await expect(home.locator(section.placeholder).first()).toBeVisible();

    release('fail');
    for (const section of SECTIONS) {
      await expect(home.locator(section.placeholder)).toHaveCount(0);
      await expect(home.locator(section.filled)).toHaveCount(0);
    }
    await expect(home.locator('h2')).toContainText(['Facilities', 'Live Darshan']);
    // No room is kept for a player that will not come.
    await expect(home.locator('.carousel-box.reserved')).toHaveCount(0);
    // Nor for cards, nor an empty announcement bar with a pause button that has nothing to pause.
    expect((await home.locator('.strip').boundingBox())?.height).toBeLessThanOrEqual(4);
    await expect(home.locator('app-ticker .ticker, app-ticker button')).toHaveCount(0);
  });
});

test("a screen's code loads once home is complete, so its tap fetches no code", async ({ page }) => {
  const { release } = await holdBack(
    page,
    SECTIONS.map((s) => s.endpoint),
  );
  // The seva screen's code is the script that defines its view.
  const sevaCodeAt: number[] = [];
  let lastScript = Date.now();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    lastScript = Date.now();
    if ((await response.text()).includes('app-seva')) sevaCodeAt.push(Date.now());
  });
  await page.goto('/home');
  await expect(page.locator('app-home .facility-placeholder').first()).toBeVisible();
  // While home waits for its replies, nothing of the other screens is fetched.
  await page.waitForTimeout(1500);
  expect(sevaCodeAt).toEqual([]);

  release();
  await expect(page.locator('app-home .facility').first()).toBeVisible();
  await expect.poll(() => sevaCodeAt.length).toBe(1);
  // Home idle: no script has come for a while.
  await expect.poll(() => Date.now() - lastScript, { timeout: 15_000 }).toBeGreaterThan(1000);

  const onTap: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') onTap.push(request.url());
  });
  await openTile(page, 'Sevas');
  await expect(visiblePage(page).locator('ion-title')).toHaveText('Seva Booking');
  expect(onTap).toEqual([]);
});
