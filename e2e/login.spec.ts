import { Page, Route, expect, test } from '@playwright/test';
import { OtpReply, askOtp, loginModal, openLoginModal, openTile, submitOtp, visiblePage } from './helpers';

/** What the app keeps in persistent storage (Capacitor's web storage prefixes every key). */
function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.startsWith('CapacitorStorage.'))),
  );
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-home')).toBeVisible();
}

test.describe('login', () => {
  test('a guarded tile logs in through the modal over home, the login survives a reload, and logout clears it', async ({
    page,
  }) => {
    await openHome(page);
    const modal = await openLoginModal(page, 'Grievance');
    await expect(modal).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);

    const reply = await askOtp(page, modal, '9876543210');
    await expect(modal.getByPlaceholder('Mobile No')).toHaveAttribute('readonly', '');
    await expect(modal.getByRole('button', { name: 'Get OTP' })).toHaveCount(0);
    await submitOtp(modal, reply.data[0].user_otp);

    await expect(modal).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    const keys = await storedKeys(page);
    // Exactly the four keys; the order they were written in is checked by the unit tests.
    expect(Object.keys(keys).sort()).toEqual([
      'CapacitorStorage.customer_id',
      'CapacitorStorage.login_status',
      'CapacitorStorage.login_type',
      'CapacitorStorage.mobile',
    ]);
    expect(keys['CapacitorStorage.login_type']).toBe('1');
    expect(keys['CapacitorStorage.login_status']).toBe('true');
    expect(keys['CapacitorStorage.mobile']).toBe('9876543210');
    // The modal closing is no return to home: the logout button waits for the next visit.
    await expect(visiblePage(page).getByRole('button', { name: 'Logout' })).toHaveCount(0);

    await openTile(page, 'Grievance');
    await expect(page).toHaveURL(/\/grivence$/);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('Grievance');

    await page.reload();
    await expect(page).toHaveURL(/\/grivence$/);
    await expect(visiblePage(page).locator('ion-title')).toHaveText('Grievance');
    await expect(loginModal(page)).toHaveCount(0);

    await visiblePage(page).getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await visiblePage(page).getByRole('button', { name: 'Logout' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Okay' }).click();
    await expect(visiblePage(page).getByRole('button', { name: 'Logout' })).toHaveCount(0);
    await expect.poll(() => storedKeys(page)).toEqual({});

    await openTile(page, 'Grievance');
    await expect(loginModal(page)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('the mobile field takes only what the key filter admits, ten digits at most', async ({ page }) => {
    await openHome(page);
    const mobile = (await openLoginModal(page, 'Grievance')).getByPlaceholder('Mobile No');
    // 5 cannot start a number, letters and signs never enter
    await mobile.pressSequentially('5a+ 98765');
    await expect(mobile).toHaveValue('98765');
    // only an empty field checks the first digit, wherever the caret is
    for (let i = 0; i < 5; i++) await mobile.press('ArrowLeft');
    await mobile.press('1');
    await expect(mobile).toHaveValue('198765');
    await mobile.press('ControlOrMeta+a');
    await mobile.press('Backspace');
    await expect(mobile).toHaveValue('');
    await mobile.pressSequentially('58');
    await expect(mobile).toHaveValue('8');
    await mobile.pressSequentially('1234567890');
    await expect(mobile).toHaveValue('8123456789');
  });

  test('opening a login-only address without a login shows home under the login modal', async ({ page }) => {
    await page.goto('/donorcard');
    await expect(loginModal(page)).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-home')).toBeAttached();
    await loginModal(page).getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('app-home .tile').first()).toBeVisible();
  });

  test("an unknown number gets the backend's message and stays in the mobile stage", async ({ page }) => {
    await openHome(page);
    const modal = await openLoginModal(page, 'Donor Card');
    const reply = await askOtp(page, modal, '9000000001');
    expect(reply.status).not.toBe(200);

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(reply.msg);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(modal.getByPlaceholder('Mobile No')).toBeEditable();
    await expect(modal.getByRole('button', { name: 'Get OTP' })).toBeVisible();
    await expect(modal.getByPlaceholder('OTP')).toHaveCount(0);
  });

  test('a wrong OTP shows "Invalid OTP", and closing the modal then stores nothing and opens nothing', async ({
    page,
  }) => {
    await openHome(page);
    const modal = await openLoginModal(page, 'Grievance');
    const reply = await askOtp(page, modal, '9123456780');
    await submitOtp(modal, reply.data[0].user_otp === '000000' ? '111111' : '000000');

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Invalid OTP');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(modal.getByRole('button', { name: 'Submit OTP' })).toBeVisible();

    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    expect(await storedKeys(page)).toEqual({});
  });

  test('on the login page a correct OTP logs in and the page stays', async ({ page }) => {
    await page.goto('/login');
    const view = visiblePage(page);
    const reply = await askOtp(page, view, '8899776655');
    await submitOtp(view, reply.data[0].user_otp);

    await expect.poll(() => storedKeys(page).then((k) => k['CapacitorStorage.login_status'])).toBe('true');
    await view.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(view.getByRole('button', { name: 'Submit OTP' })).toBeVisible();
  });

  test('"Get OTP" by Enter three times while its reply is on its way asks for one OTP, whose code then logs in', async ({
    page,
  }) => {
    await openHome(page);
    const modal = await openLoginModal(page, 'Grievance');
    await modal.getByPlaceholder('Mobile No').pressSequentially('9876543210');
    let released = () => undefined as void;
    const held = new Promise<void>((resolve) => (released = resolve));
    const replies: OtpReply[] = [];
    await page.route('**/nodeapp/customerlogindata', async (route: Route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      await held;
      const response = await route.fetch();
      replies.push((await response.json()) as OtpReply);
      await route.fulfill({ response });
    });
    await modal.getByRole('button', { name: 'Get OTP' }).focus();
    for (let press = 0; press < 3; press++) await page.keyboard.press('Enter');
    await expect(modal.locator('app-loading-overlay .overlay')).toBeFocused();
    released();
    await expect(modal.getByPlaceholder('OTP')).toBeFocused();
    expect(replies).toHaveLength(1);

    await submitOtp(modal, replies[0].data[0].user_otp);
    await expect(modal).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect((await storedKeys(page))['CapacitorStorage.login_status']).toBe('true');
    expect(replies).toHaveLength(1);
  });

  test('"Submit OTP" by Enter three times logs in once', async ({ page }) => {
    await page.addInitScript(() => {
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key === 'CapacitorStorage.login_status') {
          const w = window as unknown as { loginWrites?: number };
          w.loginWrites = (w.loginWrites ?? 0) + 1;
        }
        set.call(this, key, value);
      };
    });
    await openHome(page);
    const modal = await openLoginModal(page, 'Grievance');
    const reply = await askOtp(page, modal, '9876543210');
    const otp = modal.getByPlaceholder('OTP');
    await otp.fill(reply.data[0].user_otp);
    for (let press = 0; press < 3; press++) await otp.press('Enter');
    await expect(modal).toHaveCount(0);
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { loginWrites?: number }).loginWrites)).toBe(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});
