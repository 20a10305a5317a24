import { expect, test } from '@playwright/test';
import { holdBack, login, openTile, startLoggedIn, visiblePage } from './helpers';

test.describe('donor card', () => {
  test('the demo donor sees the card and the privileges of the current period', async ({ page }) => {
    await page.goto('/');
    await login(page, '9876543210', 'Donor Card');
    const screen = visiblePage(page);
    await expect(page).toHaveURL(/\/donorcard$/);
    await expect(screen.locator('ion-title')).toHaveText('Digital Visiting Card');

    const card = screen.locator('.visiting-card');
    await expect(card.locator('.name')).toHaveText('ramana murthy konda');
    expect(await card.locator('.name').innerText()).toBe('Ramana Murthy Konda');
    await expect(card.locator('.valid-from')).toHaveText('01/08/2022');
    await expect(card.locator('.valid-to')).toHaveText('31/07/2032');
    const photos = card.locator('.owner-photo, .family-photo');
    await expect(photos).toHaveCount(6);
    // Every place shows the backend's own photo, none fell back.
    for (const photo of await photos.all()) {
      await expect(photo).toHaveAttribute('src', /\/nodeapp\/media\/donors\//);
      await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }

    // The card runs 1 August to 31 July: the period chosen is the one that ends this year.
    const year = new Date().getFullYear();
    await expect(screen.locator('.caption')).toHaveText(
      `Donor Privileges Valid From : 01/08/${year - 1} To 31/07/${year}`,
    );
    const rows = screen.locator('table tbody tr');
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeGreaterThan(0);
    for (const row of await rows.all()) {
      const [type, tot, used, remaining] = await row.locator('td').allTextContents();
      expect(type).not.toBe('');
      expect(Number(remaining)).toBe(Number(tot) - Number(used));
    }

    // The card holds no control, so the table is the keyboard's way into the page to scroll it.
    await screen.getByRole('button', { name: 'Home' }).focus();
    await page.keyboard.press('Tab');
    await expect(screen.getByRole('region', { name: 'Privileges' })).toBeFocused();
  });

  test('a devotee with no donor card is told "DVC Not Available." and lands on home for good', async ({ page }) => {
    await page.goto('/');
    await login(page, '9123456780', 'Donor Card');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('DVC Not Available.');
    await alert.getByRole('button').click();

    await expect(page).toHaveURL(/\/home$/);
    await expect(visiblePage(page).getByRole('button', { name: 'Donor Card', exact: true })).toBeVisible();
    await expect(visiblePage(page).locator('ion-back-button')).toHaveCount(0);
    await expect(page.locator('app-donorcard')).toHaveCount(0);
  });

  test('its box, which opens by itself, shows its button plain as a tapped one does, with the focus ring once a key moves focus', async ({
    page,
  }) => {
    await startLoggedIn(page, '9123456780');
    // Opened at its address: nothing has been tapped yet, so the browser takes the focus for the keyboard's.
    await page.goto('/donorcard');
    const ok = page.locator('ion-alert .alert-button');
    await expect(ok).toBeFocused();
    const look = () =>
      ok.evaluate((button) => {
        const style = getComputedStyle(button);
        return { ring: style.outlineStyle, fill: style.backgroundColor };
      });
    expect(await look()).toEqual({ ring: 'none', fill: 'rgba(0, 0, 0, 0)' });
    await page.keyboard.press('Tab');
    await expect(ok).toBeFocused();
    expect((await look()).ring).toBe('solid');
  });
});

test.describe('leaving the donor card before its reply', () => {
  for (const [name, mobile, endpoint] of [
    // The donor link's reply names no card: it would say "DVC Not Available." and go home.
    ['its donor link', '9123456780', 'getDonorPublicAppData'],
    // The card's reply is refused: it would say "Invalid Card !!!".
    ['its card', '8899776655', 'getdornekalidetails'],
  ] as const) {
    test(`at ${name}: back, then seva; no message box, seva stays`, async ({ page }) => {
      await page.goto('/');
      // Logged in before the card is first asked for, so its reply can be held back.
      await login(page, mobile, 'Grievance');
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      const held = await holdBack(page, [endpoint]);
      await openTile(page, 'Donor Card');
      await expect(page).toHaveURL(/\/donorcard$/);
      await held.arrived;
      await page.goBack();
      await expect(page).toHaveURL(/\/home$/);
      await expect(page.locator('app-donorcard')).toHaveCount(0);
      await openTile(page, 'Sevas');
      await expect(visiblePage(page).locator('ion-title')).toHaveText('Seva Booking');
      held.release();
      await expect(visiblePage(page).locator('section.group').first()).toBeVisible();
      // Long enough for the held reply to have come and gone.
      await page.waitForTimeout(1000);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page).toHaveURL(/\/seva$/);
      await expect(visiblePage(page).locator('ion-title')).toHaveText('Seva Booking');
    });
  }
});
