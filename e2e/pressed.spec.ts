import { CDPSession, Locator, Page, expect, test } from '@playwright/test';
import { openTile, visiblePage } from './helpers';

/** Holds a finger on the middle of a target, without lifting it. */
async function fingerDown(cdp: CDPSession, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('target not shown');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
}

const cases: { what: string; open: (page: Page) => Promise<void>; target: (screen: Locator) => Locator }[] = [
  { what: 'a home tile', open: async () => undefined, target: (s) => s.locator('.tile').nth(1) },
  { what: 'a facility card', open: async () => undefined, target: (s) => s.locator('.facility').first() },
  {
    what: "an offering row's Book button",
    open: (page) => openTile(page, 'Darshanam'),
    target: (s) => s.locator('.book').first(),
  },
  { what: 'a More row', open: (page) => openTile(page, 'More'), target: (s) => s.locator('.entry').first() },
  {
    what: 'a contact row',
    open: async (page) => {
      await openTile(page, 'More');
      await visiblePage(page).getByText('Enquiry', { exact: true }).click();
    },
    target: (s) => s.locator('.entry').first(),
  },
];

test.describe('pressed state', () => {
  for (const { what, open, target } of cases) {
    test(`${what} looks pressed while a finger is on it, and not after`, async ({ page, context }) => {
      await page.goto('/home');
      await expect(page.locator('app-home .facility').first()).toBeVisible();
      await open(page);
      const screen = visiblePage(page);
      const el = target(screen);
      await expect(el).toBeVisible();
      // Past the entering transition, so only the press changes the picture.
      await expect(screen).not.toHaveClass(/ion-page-invisible/);
      await page.waitForTimeout(700);
      const resting = await el.screenshot();

      const cdp = await context.newCDPSession(page);
      await fingerDown(cdp, el);
      await expect(el).toHaveClass(/\bion-activated\b/);
      expect((await el.screenshot()).equals(resting)).toBe(false);

      await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
      await expect(el).not.toHaveClass(/\bion-activated\b/);
    });
  }
});
