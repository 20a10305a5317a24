import { Request, Route, expect, test } from '@playwright/test';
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

    // The card runs 1 August to 31 July; which year's period shows is told on fixed days below.
    await expect(screen.locator('.caption')).toHaveText(
      /^Donor Privileges Valid From : 01\/08\/\d{4} To 31\/07\/\d{4}$/,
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

test.describe('the privileges of the period that holds today', () => {
  // The demo donor's card runs from 1 August 2022 to 31 July 2032.
  for (const timezoneId of ['Asia/Kolkata', 'America/New_York']) {
    test.describe(timezoneId, () => {
      test.use({ timezoneId });
      for (const [day, from, to] of [
        ['10 September 2026', '2026-08-01', '2027-07-31'],
        ['31 July 2027', '2026-08-01', '2027-07-31'],
        ['1 August 2027', '2027-08-01', '2028-07-31'],
      ]) {
        test(`on ${day}: ${from} to ${to}`, async ({ page, context }) => {
          // Noon UTC: the same calendar day in both zones.
          await context.clock.setFixedTime(`${day} 12:00 UTC`);
          await startLoggedIn(page);
          const asked = page.waitForRequest((r) => r.url().endsWith('/nodeapp/getPrivilagesData'));
          await page.goto('/donorcard');
          const body = (await asked).postDataJSON() as Record<string, unknown>;
          expect(body).toEqual({ validFromFormatted: from, validToFormatted: to, id: expect.anything() });
          const shown = (iso: string) => iso.split('-').reverse().join('/');
          const screen = visiblePage(page);
          await expect(screen.locator('.caption')).toHaveText(
            `Donor Privileges Valid From : ${shown(from)} To ${shown(to)}`,
          );
          await expect(screen.locator('.valid-from')).toHaveText('01/08/2022');
          await expect(screen.locator('table tbody tr').first()).toBeVisible();
        });
      }
    });
  }
});

test.describe('privileges that get no reply', () => {
  test('say so under the card, and one "Try again", pressed three times, asks for the privileges alone once more', async ({
    page,
  }) => {
    const asked: Record<string, number> = {};
    page.on('request', (r: Request) => {
      const endpoint = r.url().split('/nodeapp/')[1];
      if (endpoint && r.method() === 'POST') asked[endpoint] = (asked[endpoint] ?? 0) + 1;
    });
    let answer = (route: Route) => route.abort('internetdisconnected');
    let released = () => undefined as void;
    const held = new Promise<void>((resolve) => (released = resolve));
    await page.route('**/nodeapp/getPrivilagesData', (route) => answer(route));
    await startLoggedIn(page);
    await page.goto('/donorcard');
    const screen = visiblePage(page);

    const failed = screen.locator('.privileges-failed');
    await expect(failed).toContainText('Could not load. Check the connection and try again.');
    // The card itself stays, without an empty table that would read as "no privileges".
    await expect(screen.locator('.visiting-card .name')).toHaveText('ramana murthy konda');
    await expect(screen.locator('.caption, table')).toHaveCount(0);

    // Slow this time, so the presses come while it is on its way.
    answer = async (route) => {
      await held;
      await route.continue();
    };
    const again = failed.getByRole('button', { name: 'Try again' });
    await again.focus();
    for (let press = 0; press < 3; press++) await page.keyboard.press(press === 2 ? 'Space' : 'Enter');
    await expect(screen.locator('app-loading-overlay')).toHaveCount(1);
    released();
    await expect(screen.locator('table tbody tr').first()).toBeVisible();
    await expect(screen.locator('app-loading-overlay')).toHaveCount(0);
    await expect(screen.locator('.caption')).toHaveText(
      /^Donor Privileges Valid From : 01\/08\/\d{4} To 31\/07\/\d{4}$/,
    );
    await expect(failed).toHaveCount(0);
    expect(asked).toEqual({ getDonorPublicAppData: 1, getdornekalidetails: 1, getPrivilagesData: 2 });
  });
});
