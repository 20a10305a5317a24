import { Page, expect, test } from '@playwright/test';
import axe from 'axe-core';
import { loginModal, openTile, visiblePage } from './helpers';

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/** Every finding of axe on the whole page, of any impact. */
async function axeViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: axe.source });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: AxeViolation[] }> } }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'] },
      // Zoom stays off on purpose: the app follows the phone's text size instead.
      rules: { 'meta-viewport': { enabled: false } },
    });
    return result.violations;
  });
  return violations.map(
    (v) => `${v.id} (${v.impact}): ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
  );
}

/** Waits until nothing moves but the announcements ticker, so colours are read as they end up. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/** The session keys of a logged-in devotee, in place before the app starts. */
async function loggedIn(page: Page, mobile = '9876543210'): Promise<void> {
  await page.addInitScript((mobile) => {
    localStorage.setItem('CapacitorStorage.login_status', 'true');
    localStorage.setItem('CapacitorStorage.mobile', mobile);
  }, mobile);
}

async function home(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(visiblePage(page).getByRole('heading', { name: 'Facilities' })).toBeVisible();
}

async function screen(page: Page, route: string, title: string): Promise<void> {
  await page.goto(`/${route}`);
  await expect(visiblePage(page).locator('ion-title')).toHaveText(title);
}

async function loginModalOpen(page: Page): Promise<void> {
  await home(page);
  const presented = page.evaluate(
    () => new Promise<void>((done) => document.addEventListener('ionModalDidPresent', () => done(), { once: true })),
  );
  await openTile(page, 'Grievance');
  await presented;
}

async function otpStage(page: Page): Promise<void> {
  await loginModalOpen(page);
  const modal = loginModal(page);
  await modal.getByPlaceholder('Mobile No').pressSequentially('9876543210');
  await modal.getByRole('button', { name: 'Get OTP' }).click();
  await expect(modal.getByPlaceholder('OTP')).toBeVisible();
}

async function grievance(page: Page): Promise<void> {
  await loggedIn(page);
  await home(page);
  await openTile(page, 'Grievance');
  await expect(visiblePage(page).getByText('Grievance Form')).toBeVisible();
}

async function donorCardWith(page: Page, details: object): Promise<void> {
  await page.route('**/nodeapp/getdornekalidetails', (route) => route.fulfill({ json: details }));
  await loggedIn(page);
  await home(page);
  await openTile(page, 'Donor Card');
}

async function alertShown(page: Page, message: string): Promise<void> {
  await expect(page.locator('ion-alert .alert-message')).toHaveText(message);
}

const states: [string, (page: Page) => Promise<void>][] = [
  ['home, top', home],
  [
    'home, scrolled to the end',
    async (page) => {
      await home(page);
      await visiblePage(page)
        .locator('ion-content')
        .evaluate((c: HTMLElement & { scrollToBottom(duration: number): Promise<void> }) => c.scrollToBottom(0));
    },
  ],
  [
    'home, logged in',
    async (page) => {
      await loggedIn(page);
      await home(page);
      await expect(visiblePage(page).getByRole('button', { name: 'Logout' })).toBeVisible();
    },
  ],
  [
    'home, reduced motion',
    async (page) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await home(page);
    },
  ],
  ['darshanam', (page) => screen(page, 'darshanam', 'Darshanam')],
  [
    'seva',
    async (page) => {
      await screen(page, 'seva', 'Seva Booking');
      await expect(visiblePage(page).getByRole('heading', { name: 'Paroksha Seva' })).toBeVisible();
    },
  ],
  ['donations', (page) => screen(page, 'donations', 'Donations')],
  ['roombooking', (page) => screen(page, 'roombooking', 'Rooms Booking')],
  ['kalayanakattabooking', (page) => screen(page, 'kalayanakattabooking', 'Kalyanavedika Booking')],
  [
    'facilites',
    async (page) => {
      await screen(page, 'facilites', 'Facilites');
      await expect(visiblePage(page).locator('.facility').first()).toBeVisible();
    },
  ],
  [
    'publications',
    async (page) => {
      await screen(page, 'publications', 'Publications');
      await expect(visiblePage(page).locator('.publication').first()).toBeVisible();
    },
  ],
  ['more', (page) => screen(page, 'more', 'More')],
  [
    'more, prasadam counters open',
    async (page) => {
      await screen(page, 'more', 'More');
      await visiblePage(page).getByText('Prasadam Counter', { exact: true }).click();
      await expect(visiblePage(page).locator('.counters')).toBeVisible();
    },
  ],
  [
    'more, transport open',
    async (page) => {
      await screen(page, 'more', 'More');
      await visiblePage(page).getByText('Transport', { exact: true }).click();
      await expect(visiblePage(page).locator('.transport')).toBeVisible();
    },
  ],
  ['contactus', (page) => screen(page, 'contactus', 'Contact Us')],
  ['login modal, mobile stage', loginModalOpen],
  [
    'login modal, its message shown',
    async (page) => {
      await loginModalOpen(page);
      await loginModal(page).getByRole('button', { name: 'Get OTP' }).click();
      await expect(loginModal(page).getByText('Please Enter Mobile Number.')).toBeVisible();
    },
  ],
  ['login modal, OTP stage', otpStage],
  [
    'login page',
    async (page) => {
      await page.goto('/login');
      await expect(page.getByPlaceholder('Mobile No')).toBeVisible();
    },
  ],
  ['grievance form', grievance],
  [
    'grievance form after an empty submit',
    async (page) => {
      await grievance(page);
      await visiblePage(page).getByRole('button', { name: 'Submit' }).click();
      await expect(visiblePage(page).getByText('Please Enter Remarks.')).toBeVisible();
    },
  ],
  [
    'grievance tracking',
    async (page) => {
      await grievance(page);
      await visiblePage(page).getByRole('tab', { name: 'Track Grievance' }).click();
      await expect(visiblePage(page).locator('ion-card.grievance').first()).toBeVisible();
    },
  ],
  [
    'donor card with privileges',
    async (page) => {
      await loggedIn(page);
      await home(page);
      await openTile(page, 'Donor Card');
      await expect(visiblePage(page).locator('table tbody tr').first()).toBeVisible();
    },
  ],
  [
    'alert: logout',
    async (page) => {
      await loggedIn(page);
      await home(page);
      await visiblePage(page).getByRole('button', { name: 'Logout' }).click();
      await alertShown(page, 'Do you want to Logout App?');
    },
  ],
  [
    "alert: the login reply's msg",
    async (page) => {
      await page.route('**/nodeapp/customerlogindata', (route) =>
        route.fulfill({ json: { status: 201, msg: 'Mobile number is not registered' } }),
      );
      await loginModalOpen(page);
      await loginModal(page).getByPlaceholder('Mobile No').pressSequentially('9000000000');
      await loginModal(page).getByRole('button', { name: 'Get OTP' }).click();
      await alertShown(page, 'Mobile number is not registered');
    },
  ],
  [
    'alert: Invalid OTP',
    async (page) => {
      await otpStage(page);
      await loginModal(page).getByPlaceholder('OTP').fill('000000');
      await loginModal(page).getByRole('button', { name: 'Submit OTP' }).click();
      await alertShown(page, 'Invalid OTP');
    },
  ],
  [
    'alert: Successfully Submitted',
    async (page) => {
      await grievance(page);
      const form = visiblePage(page);
      await form.locator('#c_name').fill('Axe Check');
      await form.locator('#gr_type').selectOption({ index: 0 });
      await form.locator('textarea').fill('Checked by axe.');
      await form.getByRole('button', { name: 'Submit' }).click();
      await alertShown(page, 'Successfully Submitted');
    },
  ],
  [
    'alert: DVC Not Available.',
    async (page) => {
      await loggedIn(page, '9123456780');
      await home(page);
      await openTile(page, 'Donor Card');
      await alertShown(page, 'DVC Not Available.');
    },
  ],
  [
    'alert: Invalid Card !!!',
    async (page) => {
      await donorCardWith(page, { status: 800, data: [] });
      await alertShown(page, 'Invalid Card !!!');
    },
  ],
  [
    'alert: Invalid Card...!',
    async (page) => {
      await donorCardWith(page, { status: 200, data: [] });
      await alertShown(page, 'Invalid Card...!');
    },
  ],
  [
    'alert: This Card is not Mapped with Donor...!',
    async (page) => {
      await donorCardWith(page, { status: 200, data: [{ mapping_ind: '0' }] });
      await alertShown(page, 'This Card is not Mapped with Donor...!');
    },
  ],
];

test.describe('axe finds nothing', () => {
  for (const [name, open] of states) {
    test(name, async ({ page }) => {
      await open(page);
      await settle(page);
      // An element nobody registered renders as a bare inline box: no card, no list styling.
      const undefinedElements = await page.evaluate(() =>
        [...new Set([...document.querySelectorAll(':not(:defined)')].map((el) => el.localName))].filter((name) =>
          name.startsWith('ion-'),
        ),
      );
      expect(undefinedElements).toEqual([]);
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});
