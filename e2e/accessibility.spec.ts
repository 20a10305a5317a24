import { Page, expect, test } from '@playwright/test';
import axe from 'axe-core';
import { login, visiblePage } from './helpers';

const axeSource = axe.source;

interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[] }[];
}

/** Serious and critical findings of axe on the whole page. */
async function seriousViolations(page: Page): Promise<string[]> {
  await page.addScriptTag({ content: axeSource });
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: AxeViolation[] }> } }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
    });
    return result.violations;
  });
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
}

const screens: [string, string][] = [
  ['home', 'Facilities'],
  ['darshanam', 'Darshanam'],
  ['seva', 'Seva Booking'],
  ['donations', 'Donations'],
  ['roombooking', 'Rooms Booking'],
  ['kalayanakattabooking', 'Kalyanavedika Booking'],
  ['facilites', 'Facilites'],
  ['more', 'More'],
  ['publications', 'Publications'],
  ['contactus', 'Contact Us'],
];

test.describe('accessibility', () => {
  for (const [route, title] of screens) {
    test(`${route} registers every Ionic element it shows and has no serious accessibility findings`, async ({
      page,
    }) => {
      await page.goto(`/${route}`);
      await expect(visiblePage(page).getByText(title, { exact: true }).first()).toBeVisible();
      await page.waitForLoadState('networkidle');
      // An element nobody registered renders as a bare inline box: no card, no list styling.
      const undefinedElements = await page.evaluate(() =>
        [...new Set([...document.querySelectorAll(':not(:defined)')].map((el) => el.localName))].filter((name) =>
          name.startsWith('ion-'),
        ),
      );
      expect(undefinedElements).toEqual([]);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('the login modal, grievance form and donor card have no serious accessibility findings', async ({ page }) => {
    await page.goto('/home');
    await page.locator('app-home .tile[aria-label="Grievance"]').click();
    await expect(page.getByPlaceholder('Mobile No')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await login(page, '9876543210', 'Grievance');
    await expect(visiblePage(page).getByText('Grievance Form')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
    await visiblePage(page).getByRole('button', { name: 'Home' }).click();
    await page.locator('app-home .tile[aria-label="Donor Card"]').click();
    await expect(visiblePage(page).locator('.privileges, table').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(await seriousViolations(page)).toEqual([]);
  });
});
