/*
 * Opens the app under several pairings of phone colour scheme and kept choice, and judges dark or
 * light by the background colour actually computed as well as by the class on the root element.
 * The start tests record samples on successive animation frames from an init script and read them
 * back once home is open. The others look at single states: the theme colour, the login modal, and
 * the choice buttons on More across clicks and reloads. Luminance below 0.2 counts as dark and
 * above 0.8 as light.
 */
import { Page, expect, test } from '@playwright/test';
import { openHome, startLoggedIn, visiblePage } from './helpers';

/** The first opaque ground under a point of the screen, as the luminance of its colour (0 black, 1 white). */
async function groundAt(page: Page, y: number): Promise<number> {
  // The callback runs in the browser and cannot see the test's variables, so y is handed over as
  // an argument.
  return page.evaluate((y) => {
    let el: Element | null = document.elementFromPoint(innerWidth / 2, y);
    for (; el; el = el.parentElement) {
      // An opaque colour comes as "rgb(r, g, b)" without a fourth number, hence the default of 1.
      // "rgba(0, 0, 0, 0)" gives a = 0, and the walk goes on to the parent.
      const [r, g, b, a = 1] = (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
      // The weights add up to 1, so a grey keeps its own level: rgb(18, 18, 18) gives 18 / 255,
      // about 0.07.
      if (a > 0.5) return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    }
    return 1; // the browser's own white canvas
  }, y);
}

const isDark = (page: Page) => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'));

// Each start's ground in every frame from the first byte to the first screen: never the other theme's.
for (const { phone, kept, dark } of [
  { phone: 'dark', kept: null, dark: true },
  { phone: 'light', kept: 'dark', dark: true },
  { phone: 'dark', kept: 'light', dark: false },
] as const) {
  test(`a ${phone} phone${kept ? ` with ${kept} chosen` : ''} starts ${dark ? 'dark' : 'light'} in every frame`, async ({
    page,
  }) => {
    // Set before the page is opened, so that the first frame is already drawn under this scheme.
    await page.emulateMedia({ colorScheme: phone });
    // Every frame's ground, at the header and in the content, until home's first heading shows.
    await page.addInitScript((kept) => {
      // An init script runs before the page's own scripts, so the choice is stored by the time the
      // app can read it. With null nothing is stored and the phone's scheme decides.
      if (kept) localStorage.setItem('velmora.appearance', kept);
      const grounds: number[] = [];
      (window as unknown as { grounds: number[] }).grounds = grounds;
      const ground = (y: number): number => {
        // In the earliest frames there may be no element under the point yet; the root element
        // then stands in.
        let el: Element | null = document.elementFromPoint(innerWidth / 2, y) ?? document.documentElement;
        for (; el; el = el.parentElement) {
          const [r, g, b, a = 1] = (getComputedStyle(el).backgroundColor.match(/[\d.]+/g) ?? []).map(Number);
          if (a > 0.5) return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
        }
        return 1;
      };
      const frame = (): void => {
        grounds.push(ground(30), ground(innerHeight / 2));
        // A missing heading and one with no text yet both keep the sampling going.
        if (!document.querySelector('app-home h2')?.textContent) requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    }, kept);
    await openHome(page);
    const grounds = await page.evaluate(() => (window as unknown as { grounds: number[] }).grounds);
    // Each frame adds two samples, so more than 2 means at least two frames. The check also
    // matters because Math.max of an empty list is -Infinity, which would pass as dark.
    expect(grounds.length).toBeGreaterThan(2);
    // The worst sample decides: one light frame in a dark start raises the maximum above the
    // limit.
    if (dark) expect(Math.max(...grounds)).toBeLessThan(0.2);
    else expect(Math.min(...grounds)).toBeGreaterThan(0.8);
    expect(await isDark(page)).toBe(dark);
  });
}

test.describe('a dark phone', () => {
  test.use({ colorScheme: 'dark' });

  test('gives the browser the dark theme colour', async ({ page }) => {
    await openHome(page);
    await expect(page.locator('meta[name="theme-color"][media="(prefers-color-scheme: dark)"]')).toHaveAttribute(
      'content',
      '#173f2d',
    );
  });

  test('the login modal, its sky and the grievance form are dark', async ({ page }) => {
    await openHome(page);
    await visiblePage(page).getByRole('button', { name: 'Grievance' }).click();
    const modal = page.locator('ion-modal');
    await expect(modal.getByRole('button', { name: 'Get OTP' })).toBeVisible();
    expect(await groundAt(page, 30)).toBeLessThan(0.2);
    // The style sheet swaps the picture through the CSS content property, so the computed style is
    // checked and not the src attribute.
    await expect(modal.locator('img.backdrop')).toHaveCSS('content', /assets\/dark\/login\/login\.svg/);
  });
});

test('the appearance on More: Dark on a light phone, kept over a reload, System, then Light on a dark phone', async ({
  page,
}) => {
  await startLoggedIn(page);
  await page.goto('/more');
  const choice = (name: string) => visiblePage(page).getByRole('button', { name, exact: true });
  await expect(choice('System')).toHaveAttribute('aria-pressed', 'true');
  expect(await isDark(page)).toBe(false);

  await choice('Dark').click();
  await expect(choice('Dark')).toHaveAttribute('aria-pressed', 'true');
  // Polled because the new ground may show a moment after the click.
  await expect.poll(() => groundAt(page, 400)).toBeLessThan(0.2);
  expect(await isDark(page)).toBe(true);

  await page.reload();
  await expect(choice('Dark')).toHaveAttribute('aria-pressed', 'true');
  expect(await isDark(page)).toBe(true);
  await expect.poll(() => groundAt(page, 400)).toBeLessThan(0.2);

  await choice('System').click();
  await expect.poll(() => groundAt(page, 400)).toBeGreaterThan(0.8);
  expect(await isDark(page)).toBe(false);
  // Following the phone: it turns dark at once when the phone does.
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => isDark(page)).toBe(true);

  // The phone is still emulated as dark here, so a light ground can come only from the choice,
  // also after the reload.
  await choice('Light').click();
  await expect.poll(() => groundAt(page, 400)).toBeGreaterThan(0.8);
  await page.reload();
  await expect(choice('Light')).toHaveAttribute('aria-pressed', 'true');
  expect(await isDark(page)).toBe(false);

  // Kept outside the login: the four session keys are as they were, and the choice beside them.
  const stored = await page.evaluate(() => Object.keys(localStorage).sort());
  expect(stored).toEqual(['CapacitorStorage.login_status', 'CapacitorStorage.mobile', 'velmora.appearance']);
});
