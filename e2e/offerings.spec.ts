import { Page, expect, test } from '@playwright/test';
import { openTile, pullDown, visiblePage } from './helpers';
import { BACKEND_ORIGIN } from './ports';

const PORTAL = `${BACKEND_ORIGIN}/portal/en-in/temples/KRTMBQ/`;

async function openFromHome(page: Page, tile: string, title: string): Promise<void> {
  await page.goto('/home');
  await openTile(page, tile);
  await expect(visiblePage(page).locator('ion-title')).toHaveText(title);
}

/** Taps a control and expects the portal section to open in a window of its own, the screen unchanged. */
async function expectPortal(page: Page, control: ReturnType<Page['locator']>, section: string): Promise<void> {
  const before = await visiblePage(page).locator('ion-content').innerText();
  const [popup] = await Promise.all([page.waitForEvent('popup'), control.click()]);
  await expect.poll(() => popup.url()).toBe(PORTAL + section);
  await expect(page).not.toHaveURL(PORTAL + section);
  expect(await visiblePage(page).locator('ion-content').innerText()).toBe(before);
  await popup.close();
}

test.describe('offerings without a backend', () => {
  // The fixed screens are the app's own data: they must show in full even with the backend down.
  test.beforeEach(async ({ page }) => {
    await page.route('**/nodeapp/**', (route) => route.abort());
  });

  test('darshanam lists its four kinds; Book opens the darshanam section', async ({ page }) => {
    await openFromHome(page, 'Darshanam', 'Darshanam');
    const rows = visiblePage(page).locator('ion-item');
    await expect(rows.locator('.name')).toHaveText([
      'Sri Swamy Vari Sarva Darshanam',
      'Sri Swamy Vari Yantralayam Darshanam',
      'Sri Swamy Vari Seeghra Darshanam',
      'Sri Swamy Vari Pradakshina Darshanam',
    ]);
    await expect(rows.locator('img[alt="Silhouette of mountains"]')).toHaveCount(4);
    await expect(rows.locator('app-price-badge')).toHaveText(['₹50/-', '₹200/-', '₹300/-']);
    await expect(rows.first().getByRole('button', { name: 'Book' })).toHaveCount(0);
    await expect(visiblePage(page).locator('app-loading-overlay')).toHaveCount(0);
    await expectPortal(page, rows.nth(2).getByRole('button', { name: 'Book' }), 'darshanam');
  });

  test('darshanam shows each price in the middle of its badge, and the row without one ends at its timings', async ({
    page,
  }) => {
    await openFromHome(page, 'Darshanam', 'Darshanam');
    const rows = visiblePage(page).locator('ion-item');
    // The price's glyphs, its trailing blanks aside, lie as far from the badge's left edge as from its right.
    const offCentre = await rows.locator('.price-badge').evaluateAll((badges) =>
      badges.map((badge) => {
        const text = badge.firstChild as Text;
        const glyphs = document.createRange();
        glyphs.setStart(text, 0);
        glyphs.setEnd(text, text.data.trimEnd().length);
        const price = glyphs.getBoundingClientRect();
        const box = badge.getBoundingClientRect();
        return Math.abs(price.left - box.left - (box.right - price.right));
      }),
    );
    expect(offCentre.map((px) => px <= 1)).toEqual([true, true, true]);
    // No empty band where the price and Book would be: the card ends its padding below the timings.
    const band = await rows
      .first()
      .evaluate(
        (row) =>
          row.getBoundingClientRect().bottom - (row.querySelector('.timings')?.getBoundingClientRect().bottom ?? 0),
      );
    expect(band).toBeLessThanOrEqual(14);
  });

  test('donations lists its eight schemes; every row books the donation section', async ({ page }) => {
    await openFromHome(page, 'Donations', 'Donations');
    const rows = visiblePage(page).locator('ion-item');
    await expect(rows).toHaveCount(8);
    await expect(rows.getByRole('button', { name: 'Book' })).toHaveCount(8);
    await expect(rows.locator('app-price-badge')).toHaveText(['₹10000/-', '₹7000/-']);
    await expect(rows.last().locator('.name')).toHaveText('8) Vedapatasala Petty Donation');
    await expectPortal(page, rows.last().getByRole('button', { name: 'Book' }), 'donation');
  });

  for (const [tile, title, word] of [
    ['Rooms', 'Rooms Booking', 'lockers'],
    ['Kalyanam', 'Kalyanavedika Booking', 'marriage hall'],
  ]) {
    test(`${title} shows the temple picture and its paragraph; Book Now opens accommodation`, async ({ page }) => {
      await openFromHome(page, tile, title);
      const card = visiblePage(page).locator('app-booking-card');
      await expect(card.getByRole('img', { name: 'Silhouette of mountains' })).toBeVisible();
      await expect(card.locator('.description')).toContainText(word);
      await expectPortal(page, card.getByRole('button', { name: 'Book Now' }), 'accommodation');
    });
  }
});

test('seva lists the demo sevas under both headings; Book opens the seva section', async ({ page }) => {
  await openFromHome(page, 'Sevas', 'Seva Booking');
  const groups = visiblePage(page).locator('section.group');
  await expect(groups.locator('h2')).toHaveText(['Pratyaksha Seva', 'Paroksha Seva']);
  for (const group of await groups.all()) {
    await expect(group.locator('ion-item').first()).toBeVisible();
    // Run together exactly: "₹", the amount, "/-" and a non-breaking space.
    expect(
      await group
        .locator('app-price-badge')
        .first()
        .evaluate((b) => b.textContent),
    ).toMatch(/^₹\d+\/-\u00a0$/);
  }
  await expect(visiblePage(page).locator('app-loading-overlay')).toHaveCount(0);
  await expectPortal(page, groups.last().getByRole('button', { name: 'Book' }).first(), 'seva');
});

test('seva says so when its first reply fails, and Try again loads the list under the overlay', async ({ page }) => {
  let asked = 0;
  let letThrough: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route('**/nodeapp/gettsevas', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    asked += 1;
    if (asked === 1) return route.abort();
    await held;
    return route.continue();
  });
  await openFromHome(page, 'Sevas', 'Seva Booking');
  const screen = visiblePage(page);
  await expect(screen.locator('app-load-failed')).toHaveText(
    'Could not load. Check the connection and try again.Try again',
  );
  await expect(screen.locator('app-loading-overlay')).toHaveCount(0);

  await screen.getByRole('button', { name: 'Try again' }).click();
  await expect(screen.locator('app-loading-overlay')).toHaveCount(1);
  letThrough();
  await expect(screen.locator('section.group h2')).toHaveText(['Pratyaksha Seva', 'Paroksha Seva']);
  await expect(screen.locator('app-loading-overlay')).toHaveCount(0);
  await expect(screen.locator('app-load-failed')).toHaveCount(0);
  expect(asked).toBe(2);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('seva stays blank under the frame after a refusal, with nothing to try again', async ({ page }) => {
  await page.route('**/nodeapp/gettsevas', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ json: { status: 500, msg: 'Server down', data: [] } })
      : route.continue(),
  );
  await openFromHome(page, 'Sevas', 'Seva Booking');
  await expect(visiblePage(page).locator('app-loading-overlay')).toHaveCount(0);
  await expect(visiblePage(page).locator('ion-content')).toHaveText('');
  await expect(visiblePage(page).getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await expect(visiblePage(page).locator('ion-back-button')).toBeVisible();
});

test('a pull on seva replaces the list under the refresher, with no overlay', async ({ page }) => {
  await openFromHome(page, 'Sevas', 'Seva Booking');
  const screen = visiblePage(page);
  await expect(screen.locator('ion-item').first()).toBeVisible();
  const before = await screen.locator('ion-item .name').allTextContents();

  let letThrough: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (letThrough = resolve));
  await page.route('**/nodeapp/gettsevas', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    await held;
    return route.fulfill({ json: { status: 200, data: [{ seva_nm: 'Ekantha Seva', amount: 300, seva_type: 1 }] } });
  });
  await pullDown(page, screen.locator('ion-item').first());

  await expect(screen.locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
  // The old list stays in place until the new one comes, and no overlay covers it.
  await expect(screen.locator('ion-item .name')).toHaveText(before);
  await expect(screen.locator('app-loading-overlay')).toHaveCount(0);
  letThrough();
  await expect(screen.locator('ion-item .name')).toHaveText(['Ekantha Seva']);
  await expect(screen.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
});
