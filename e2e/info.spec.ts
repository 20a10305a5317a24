import { Page, expect, test } from '@playwright/test';
import { openTile, visiblePage } from './helpers';
import { BACKEND_ORIGIN } from './ports';

const BACKEND = `${BACKEND_ORIGIN}/nodeapp`;
const MAP_SEARCH = `${BACKEND_ORIGIN}/map/maps/search/`;

interface Facility {
  facility_nm: string;
  location: string;
}

async function homeWithFacilities(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(visiblePage(page).locator('button.facility').first()).toBeVisible();
}

async function openMore(page: Page): Promise<void> {
  await homeWithFacilities(page);
  await openTile(page, 'More');
  await expect(visiblePage(page).locator('ion-title')).toHaveText('More');
}

/** Records the tel:/mailto: links the app follows instead of letting the browser try them. */
async function recordHandOffs(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const followed: string[] = [];
    (window as unknown as { handOffs: string[] }).handOffs = followed;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      followed.push(this.href);
    };
  });
  return () => page.evaluate(() => (window as unknown as { handOffs: string[] }).handOffs);
}

test.describe('information screens', () => {
  test('a facilities card leads to the list; a location button opens the map search for that place', async ({
    page,
  }) => {
    const { data } = (await (await page.request.get(`${BACKEND}/gettfacilities`)).json()) as { data: Facility[] };
    await homeWithFacilities(page);
    await visiblePage(page).locator('button.facility').first().click();

    const screen = visiblePage(page);
    await expect(screen.locator('ion-title')).toHaveText('Facilites');
    await expect(screen.locator('.facility .name')).toHaveText(data.map((f) => f.facility_nm));
    await expect(screen.locator('app-loading-overlay')).toHaveCount(0);

    const second = screen.locator('.facility').nth(1);
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      second.getByRole('button', { name: 'Location' }).click(),
    ]);
    await expect.poll(() => popup.url()).toBe(MAP_SEARCH + encodeURIComponent(data[1].location));
    await expect(popup.locator('.place')).toHaveText(data[1].location);
    await popup.close();
    await expect(page).toHaveURL(/\/facilites$/);
    await expect(screen.locator('.facility')).toHaveCount(data.length);
  });

  test('More keeps Transport open across a visit to Publications and to Contact Us', async ({ page }) => {
    await openMore(page);
    const more = visiblePage(page);
    await more.getByText('Transport', { exact: true }).click();
    await expect(more.locator('.section.transport')).toBeVisible();
    await expect(more.locator('.transport .block-heading')).toHaveText(['1) By Road:', '2) By Train:', '3) By Air:']);

    for (const [entry, title] of [
      ['Publications', 'Publications'],
      ['Enquiry', 'Contact Us'],
    ]) {
      await visiblePage(page).getByText(entry, { exact: true }).click();
      await expect(visiblePage(page).locator('ion-title')).toHaveText(title);
      await visiblePage(page).locator('ion-back-button').click();

      await expect(visiblePage(page).locator('ion-title')).toHaveText('More');
      await expect(visiblePage(page).locator('.section.transport')).toBeVisible();
      await expect(visiblePage(page).locator('.section')).toHaveCount(1);
    }
  });

  test('Publications lists the books; "Download " opens the document in a window of its own', async ({ page }) => {
    await openMore(page);
    await visiblePage(page).getByText('Publications', { exact: true }).click();
    const screen = visiblePage(page);
    await expect(screen.locator('ion-title')).toHaveText('Publications');
    const rows = screen.locator('.publication');
    await expect(rows.first()).toBeVisible();
    await expect(screen.locator('app-no-data')).toHaveCount(0);

    const { data } = (await (await page.request.post(`${BACKEND}/getpublicationsdata`, { data: {} })).json()) as {
      data: { pdfUrl: string }[];
    };
    const download = rows.nth(1).locator('.download');
    await expect(download).toHaveText('Download');
    const [popup] = await Promise.all([page.waitForEvent('popup'), download.click()]);
    await expect.poll(() => popup.url()).toBe(data[1].pdfUrl);
    await popup.close();
    await expect(rows).toHaveCount(data.length);
  });

  test('Publications shows "No data found" when the backend fails', async ({ page }) => {
    await page.route('**/nodeapp/getpublicationsdata', (route) =>
      route.request().method() === 'OPTIONS' ? route.continue() : route.fulfill({ status: 500, body: 'down' }),
    );
    await openMore(page);
    await visiblePage(page).getByText('Publications', { exact: true }).click();
    const screen = visiblePage(page);
    await expect(screen.locator('app-no-data')).toHaveText('No data found');
    await expect(screen.locator('.publication')).toHaveCount(0);
    await expect(screen.locator('app-loading-overlay')).toHaveCount(0);
  });

  test('Contact Us lists nineteen numbers; a tap hands the shown digits to the dialer', async ({ page }) => {
    const handOffs = await recordHandOffs(page);
    await openMore(page);
    await visiblePage(page).getByText('Enquiry', { exact: true }).click();
    const screen = visiblePage(page);
    await expect(screen.locator('ion-title')).toHaveText('Contact Us');
    await expect(screen.locator('ion-card.section')).toHaveCount(11);
    const entries = screen.locator('.entry');
    await expect(entries).toHaveCount(19);
    await expect(screen.locator('.entry img[src="assets/landline.svg"]')).toHaveCount(3);

    const reception = screen.locator('ion-card.section').nth(1).locator('.entry');
    const digits = await reception.locator('.digits').allTextContents();
    await reception.nth(1).click();
    await reception.nth(0).click();
    expect(await handOffs()).toEqual([`tel:${digits[1]}`, `tel:${digits[0]}`]);
    await expect(page).toHaveURL(/\/contactus$/);
  });
});
