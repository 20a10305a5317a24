import { Locator, Page, Route, expect, test } from '@playwright/test';
import { login, visiblePage } from './helpers';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const utcBadge = (d: Date) => `${MONTHS[d.getUTCMonth()]} ${d.getUTCDate()}, ${d.getUTCFullYear()}`;

/** A small real JPEG, drawn by the browser itself. */
async function drawJpeg(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no 2d context');
    g.fillStyle = '#b8650a';
    g.fillRect(0, 0, 64, 48);
    g.fillStyle = '#1f6f4a';
    g.fillRect(16, 12, 32, 24);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.split(',')[1], 'base64');
}

/** Fills in the form, with the name given, and leaves the photo as it is. */
async function fill(screen: Locator, name: string): Promise<void> {
  await screen.locator('#c_name').fill(name);
  await screen.locator('#gr_type').selectOption({ label: 'Prasadam(ప్రసాదం)' });
  await screen.locator('textarea').fill('The laddu counter closed an hour early.');
}

const FILING = '**/nodeapp/postappGrievanceData';

test.describe('grievance', () => {
  test('a devotee files a grievance with a photo from the file picker and finds it in the tracking list', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await login(page);
    await expect(page).toHaveURL(/\/grivence$/);
    const screen = visiblePage(page);
    await expect(screen.locator('ion-title')).toHaveText('Grievance');
    await expect(screen.locator('#c_phone')).toHaveValue('9876543210');

    const name = `Lakshmi Prasanna ${Date.now()}`;
    await screen.locator('#c_name').fill(name);
    await screen.locator('#gr_type').selectOption({ label: 'Prasadam(ప్రసాదం)' });
    await screen.locator('textarea').fill('The laddu counter closed an hour early.');

    const jpeg = await drawJpeg(page);
    // On the web the button opens the browser's file picker for images, from the keyboard too.
    const chooser = page.waitForEvent('filechooser');
    await screen.getByRole('button', { name: 'Camera / Gallery' }).focus();
    await page.keyboard.press('Enter');
    const picker = await chooser;
    expect(await picker.element().getAttribute('accept')).toBe('image/*');
    await picker.setFiles({ name: 'queue.jpg', mimeType: 'image/jpeg', buffer: jpeg });
    const preview = screen.locator('img.preview');
    await expect(preview).toHaveAttribute('src', `data:image/jpeg;base64,${jpeg.toString('base64')}`);
    await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(64);

    const sent = page.waitForRequest((r) => r.url().endsWith('/nodeapp/postappGrievanceData') && r.method() === 'POST');
    await screen.getByRole('button', { name: 'Submit' }).click();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['gr_type', 'c_name', 'c_phone', 'c_remarks', 'lan', 'temple_id', 'imageUrl']);
    expect(body).toEqual({
      gr_type: 'Prasadam',
      c_name: name,
      c_phone: '9876543210',
      c_remarks: 'The laddu counter closed an hour early.',
      lan: 'e',
      temple_id: '8',
      imageUrl: jpeg.toString('base64'),
    });

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Successfully Submitted');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(screen.locator('#c_name')).toHaveValue('');
    await expect(screen.locator('textarea')).toHaveValue('');
    await expect(screen.locator('#c_phone')).toHaveValue('9876543210');
    // The photo went with its grievance: the next one, filed without a photo, carries none.
    await expect(preview).toHaveCount(0);
    const nextName = `${name} again`;
    await fill(screen, nextName);
    const nextSent = page.waitForRequest(
      (r) => r.url().endsWith('/nodeapp/postappGrievanceData') && r.method() === 'POST',
    );
    await screen.getByRole('button', { name: 'Submit' }).click();
    expect((await nextSent).postDataJSON()).toMatchObject({ c_name: nextName, imageUrl: null });
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    await screen.getByRole('tab', { name: 'Track Grievance' }).click();
    await expect(screen.locator('ion-card.grievance').filter({ hasText: nextName })).toHaveCount(1);
    const card = screen
      .locator('ion-card.grievance')
      .filter({ hasText: `Name:${name}` })
      .filter({ hasNotText: nextName });
    await expect(card).toHaveCount(1);
    await expect(card.locator('.name')).toHaveText(`Name:${name}`);
    await expect(card.locator('.number')).toHaveText(/^Grievance No\.: \S+/);
    await expect(card.locator('.date-badge')).toHaveText(utcBadge(new Date()));
    await expect(card.locator('.remarks-line')).toHaveText('Remarks.: The laddu counter closed an hour early.');
    await expect(card.locator('.status-line')).toHaveText('Status: Your Grievance is pending at consent officer');
    // The demo devotee's seeded, solved grievance is listed beside it.
    await expect(
      screen.locator('ion-card.grievance .status-line', { hasText: 'Your Grievance was solved' }).first(),
    ).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the sides work from the keyboard: arrows only move the focus, and every Enter on "Track Grievance" reloads', async ({
    page,
  }) => {
    await page.goto('/');
    await login(page);
    const screen = visiblePage(page);
    const tracked: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/nodeapp/getgrstatusbyphnData')) tracked.push(r.postData() ?? '');
    });
    const newSide = screen.getByRole('tab', { name: 'New Grievance' });
    const trackSide = screen.getByRole('tab', { name: 'Track Grievance' });
    await expect(newSide).toHaveAttribute('aria-selected', 'true');
    // The opened screen takes the focus on its heading once it has slid in.
    await expect(screen.getByRole('heading', { level: 1 })).toBeFocused();

    await newSide.focus();
    await page.keyboard.press('ArrowRight');
    await expect(trackSide).toBeFocused();
    await expect(screen.locator('form.filing')).toBeVisible();
    expect(tracked).toEqual([]);

    for (const expected of [1, 2]) {
      const replied = page.waitForResponse((r) => r.url().endsWith('/nodeapp/getgrstatusbyphnData'));
      await page.keyboard.press('Enter');
      await replied;
      await expect(screen.locator('app-loading-overlay')).toHaveCount(0);
      expect(tracked).toHaveLength(expected);
    }
    expect(tracked[0]).toBe('{"grno":"9876543210"}');
    await expect(trackSide).toHaveAttribute('aria-selected', 'true');
    await expect(
      screen.getByRole('tabpanel', { name: 'Track Grievance' }).locator('ion-card.grievance').first(),
    ).toBeVisible();

    await page.keyboard.press('Home');
    await expect(newSide).toBeFocused();
    await page.keyboard.press('Space');
    await expect(screen.getByRole('tabpanel', { name: 'New Grievance' }).locator('#c_phone')).toHaveValue('9876543210');
    expect(tracked).toHaveLength(2);
  });
});

test.describe('filing under the overlay', () => {
  test('a tap on Submit, then Enter and Space on the still focused button, files one grievance', async ({ page }) => {
    let released = () => undefined as void;
    const held = new Promise<void>((resolve) => (released = resolve));
    const filed: string[] = [];
    await page.route(FILING, async (route: Route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      filed.push(route.request().postData() ?? '');
      await held;
      await route.continue();
    });
    await page.goto('/');
    await login(page);
    const screen = visiblePage(page);
    await fill(screen, `One press ${Date.now()}`);
    const submit = screen.getByRole('button', { name: 'Submit' });
    await submit.focus();
    await submit.click();
    await expect(screen.locator('app-loading-overlay')).toHaveCount(1);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Space');
    // Nothing beneath the overlay takes a key: it holds the focus itself.
    await expect(screen.locator('app-loading-overlay .overlay')).toBeFocused();
    await expect(screen.locator('ion-content')).toHaveAttribute('inert', '');
    released();
    await expect(page.locator('ion-alert .alert-message')).toHaveText('Successfully Submitted');
    expect(filed).toHaveLength(1);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(screen.locator('app-loading-overlay')).toHaveCount(0);
    // The focus is back on the button that was pressed.
    await expect(submit).toBeFocused();
    expect(filed).toHaveLength(1);
  });

  const NOT_SENT = 'Could not send. Check the connection and try again.';
  for (const [what, answer, told] of [
    [
      'a photo too large for the backend (HTTP 413)',
      (r: Route) => r.fulfill({ status: 413, body: 'Payload Too Large' }),
      true,
    ],
    ['no connection', (r: Route) => r.abort('internetdisconnected'), true],
    [
      'a refusal (status 500 in the reply)',
      (r: Route) => r.fulfill({ json: { status: 500, msg: 'Not saved', data: [] } }),
      false,
    ],
  ] as const) {
    test(`${what}: ${told ? 'a toast says it was not sent' : 'nothing more is said'}, and the form keeps its values`, async ({
      page,
    }) => {
      await page.route(FILING, (route) => (route.request().method() === 'POST' ? answer(route) : route.fallback()));
      await page.goto('/');
      await login(page);
      const screen = visiblePage(page);
      const name = `Not filed ${Date.now()}`;
      await fill(screen, name);
      await screen.getByRole('button', { name: 'Submit' }).click();
      await expect(screen.locator('app-loading-overlay')).toHaveCount(0);
      const toast = page.locator('ion-toast');
      if (told) await expect(toast).toHaveText(NOT_SENT);
      else {
        // Long enough for a toast to have come.
        await page.waitForTimeout(1000);
        await expect(toast).toHaveCount(0);
      }
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(screen.locator('#c_name')).toHaveValue(name);
      await expect(screen.locator('textarea')).toHaveValue('The laddu counter closed an hour early.');
    });
  }
});
