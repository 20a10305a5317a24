import { Page, expect, test } from '@playwright/test';
import { login, loginModal, openTile, visiblePage } from './helpers';

interface AndroidStandIn {
  nativeCalls: string[];
  pressBack(): void;
  listening(): boolean;
}

/**
 * The app as it runs inside the Android project: Capacitor reports Android, and the App plugin's
 * calls go to a stand-in for the native side. Back is pressed as Android's App plugin presses it:
 * its `backButton` event, then the web view's `backbutton`, which Ionic's own handling listens to.
 */
async function openAsAndroid(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const listeners: Record<string, () => void> = {};
    const w = window as unknown as Record<string, unknown> & { android: AndroidStandIn };
    w['CapacitorCustomPlatform'] = { name: 'android' };
    w['Capacitor'] = {
      PluginHeaders: [
        {
          name: 'App',
          methods: [
            { name: 'addListener', rtype: 'callback' },
            { name: 'removeListener', rtype: 'promise' },
            { name: 'minimizeApp', rtype: 'promise' },
          ],
        },
      ],
      nativeCallback: (_plugin: string, _method: string, options: { eventName: string }, callback: () => void) => {
        listeners[options.eventName] = callback;
        return options.eventName;
      },
      nativePromise: (plugin: string, method: string) => {
        w.android.nativeCalls.push(`${plugin}.${method}`);
        return Promise.resolve();
      },
    };
    w.android = {
      nativeCalls: [],
      pressBack: () => {
        listeners['backButton']?.();
        document.dispatchEvent(new Event('backbutton'));
      },
      listening: () => 'backButton' in listeners,
    };
  });
  await page.goto('/');
  await expect(visiblePage(page).locator('.tile')).toHaveCount(8);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { android: AndroidStandIn }).android.listening()))
    .toBe(true);
}

async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { android: AndroidStandIn }).android.pressBack());
}

const nativeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { android: AndroidStandIn }).android.nativeCalls);

const title = (page: Page) => visiblePage(page).locator('ion-title');

test.describe("Android's back button", () => {
  test('goes back one screen at a time to the screen as it was left, and from home leaves the app', async ({
    page,
  }) => {
    await openAsAndroid(page);
    await openTile(page, 'More');
    await expect(title(page)).toHaveText('More');
    await visiblePage(page).getByText('Transport', { exact: true }).click();
    await visiblePage(page).getByText('Enquiry', { exact: true }).click();
    await expect(title(page)).toHaveText('Contact Us');

    await pressBack(page);
    await expect(title(page)).toHaveText('More');
    await expect(page).toHaveURL(/\/more$/);
    await expect(visiblePage(page).locator('.section.transport')).toBeVisible();
    await expect(page.locator('app-contactus')).toHaveCount(0);

    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('ion-router-outlet > .ion-page')).toHaveCount(1);
    expect(await nativeCalls(page)).toEqual([]);

    await pressBack(page);
    await expect.poll(() => nativeCalls(page)).toEqual(['App.minimizeApp']);
    await expect(page).toHaveURL(/\/home$/);
    await expect(visiblePage(page).locator('.tile')).toHaveCount(8);
  });

  test('closes the login modal over home without leaving the app', async ({ page }) => {
    await openAsAndroid(page);
    await openTile(page, 'Grievance');
    await expect(loginModal(page)).toBeVisible();
    await pressBack(page);
    await expect(loginModal(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/home$/);
    expect(await nativeCalls(page)).toEqual([]);
  });

  test('under a dialog that must be answered neither closes it nor moves the screen beneath', async ({ page }) => {
    await openAsAndroid(page);
    await login(page);
    const screen = visiblePage(page);
    await expect(title(page)).toHaveText('Grievance');
    await screen.locator('#c_name').fill('Ravi Kumar');
    await screen.locator('#gr_type').selectOption({ label: 'Prasadam(ప్రసాదం)' });
    await screen.locator('textarea').fill('The queue shelter leaks.');
    await screen.getByRole('button', { name: 'Submit' }).click();
    const alert = page.locator('ion-alert');
    // Pressed once the alert shows, as a person would: Ionic puts it in the page, text and all, a
    // moment before it shows it, and a press then is a press on the screen beneath.
    await expect(alert).toBeVisible();
    await expect(alert).toContainText('Successfully Submitted');

    await pressBack(page);
    await pressBack(page);
    // Long enough for a dismissal or a back transition to have begun.
    await page.waitForTimeout(600);
    await expect(alert).toBeVisible();
    await expect(page).toHaveURL(/\/grivence$/);
    await expect(title(page)).toHaveText('Grievance');
    expect(await nativeCalls(page)).toEqual([]);

    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await pressBack(page);
    await expect(page).toHaveURL(/\/home$/);
  });
});
