import { Page, test as base, expect } from '@playwright/test';
import { fitFaults } from './fit';
import { KNOWN_FAULTS } from './fit-known';
import { Session, sessionOf, settle, textSize, visiblePage } from './helpers';
import { TELUGU_PHONE } from './language';
import { SCREENS } from './screens';

const WIDTHS = [320, 360, 430] as const;
const TEXT_SIZES = [100, 200] as const;
// Telugu words run longer than English ones: the narrow phone, at both text sizes.
const TELUGU_WIDTHS = [360] as const;
const DARK_WIDTHS = [360] as const;
// Tall enough that nothing depends on the height; the width is what is judged.
const HEIGHT = 800;

const test = base.extend<{ loggedIn: boolean }, { session: () => Promise<Session> }>({
  loggedIn: [false, { option: true }],
  // One login through the login flow per worker, only once a test asks for it.
  session: [
    async ({ browser }, use, workerInfo) => {
      let session: Promise<Session> | undefined;
      await use(() => (session ??= sessionOf(browser, String(workerInfo.project.use.baseURL))));
    },
    { scope: 'worker' },
  ],
  storageState: async ({ loggedIn, session, storageState }, use) => {
    await use(loggedIn ? await session() : storageState);
  },
});

/** Known faults are expected only when asked for (the default); FIT_KNOWN=ignore judges every screen as it is. */
const known = process.env['FIT_KNOWN'] === 'ignore' ? [] : KNOWN_FAULTS;

// The dark theme draws other pictures and colours in the same boxes: the narrow phone in each language.
for (const [language, widths, scheme] of [
  ['en', WIDTHS, 'light'],
  ['te', TELUGU_WIDTHS, 'light'],
  ['en', DARK_WIDTHS, 'dark'],
  ['te', DARK_WIDTHS, 'dark'],
] as const) {
  for (const screen of SCREENS) {
    const inTelugu = language === 'te' ? ', in Telugu' : '';
    const inDark = scheme === 'dark' ? ', in dark' : '';
    test.describe(`${screen.name}${inTelugu}${inDark}: whole at every phone width and text size`, () => {
      test.use({
        loggedIn: !!screen.login,
        colorScheme: scheme,
        ...(language === 'te' ? TELUGU_PHONE : {}),
      });
      for (const width of widths) {
        for (const text of TEXT_SIZES) {
          test(`${width} px, ${text} % text`, async ({ page }) => {
            await page.setViewportSize({ width, height: HEIGHT });
            await textSize(page, text);
            await screen.go(page);
            await screen.ready(page);
            const found: string[] = [];
            for (const view of [{ name: 'opened', show: async () => undefined }, ...screen.views]) {
              await view.show(page);
              await settle(page);
              found.push(...(await fitFaults(screen.scope(page))).map((fault) => `${view.name}: ${fault}`));
            }
            const expected = known.filter(
              (k) =>
                k.screen === screen.name &&
                (k.language ?? language) === language &&
                k.widths.includes(width) &&
                k.text.includes(text),
            );
            const unexpected = found.filter((fault) => !expected.some((k) => k.fault.test(fault)));
            // The list is kept on the English screens; in Telugu, a fault listed for both may be gone.
            const mended = expected.filter(
              (k) => (language === 'en' || k.language === 'te') && !found.some((fault) => k.fault.test(fault)),
            );
            expect(unexpected, 'faults on this screen').toEqual([]);
            expect(
              mended.map((k) => `${k.seen} (${String(k.fault)})`),
              'known faults no longer seen: drop them from e2e/fit-known.ts',
            ).toEqual([]);
          });
        }
      }
    });
  }
}

/** The phone's text size turned up to 200 % on a screen already open, as the phone's setting reaches it. */
async function doubleText(page: Page): Promise<void> {
  await page.evaluate(() => document.documentElement.style.setProperty('font-size', '32px'));
  await settle(page);
}

interface Tiles {
  columns: number;
  captions: number[];
  /** The most lines a caption takes. */
  lines: number;
  /** The lowest picture. */
  picture: number;
}

function tilesOf(page: Page): Promise<Tiles> {
  return page.locator('app-home nav.tiles').evaluate((grid) => {
    const tiles = [...grid.querySelectorAll('.tile')];
    const captions = tiles.map((t) => t.querySelector('.caption')!);
    const lines = (el: Element) =>
      Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight));
    return {
      columns: getComputedStyle(grid).gridTemplateColumns.split(' ').length,
      captions: captions.map((c) => parseFloat(getComputedStyle(c).fontSize)),
      lines: Math.max(...captions.map(lines)),
      picture: Math.min(...tiles.map((t) => t.querySelector('img')!.getBoundingClientRect().height)),
    };
  });
}

const titleSize = (page: Page) =>
  visiblePage(page)
    .locator('h1.screen-title')
    .evaluate((h1) => parseFloat(getComputedStyle(h1).fontSize));

for (const [language, phone] of [
  ['en', {}],
  ['te', TELUGU_PHONE],
] as const) {
  const inTelugu = language === 'te' ? ', in Telugu' : '';
  test.describe(`home's tiles grow with the text${inTelugu}`, () => {
    test.use(phone);
    for (const width of WIDTHS) {
      test(`${width} px: captions 1.6 times as large at 200 %, in fewer columns, whole on two lines at most`, async ({
        page,
      }) => {
        await page.setViewportSize({ width, height: HEIGHT });
        await page.goto('/home');
        await settle(page);
        const normal = await tilesOf(page);
        await doubleText(page);
        const large = await tilesOf(page);
        expect.soft(normal.columns, 'columns at 100 %').toBe(4);
        expect.soft(large.columns, 'columns at 200 %').toBeGreaterThanOrEqual(2);
        expect.soft(large.columns, 'columns at 200 %').toBeLessThanOrEqual(3);
        for (const [i, size] of large.captions.entries())
          expect.soft(size / normal.captions[i], `caption ${i + 1}'s growth`).toBeGreaterThanOrEqual(1.6);
        expect.soft(large.lines, 'lines of the longest caption').toBeLessThanOrEqual(2);
        expect.soft(large.picture, 'the smallest picture, px').toBeGreaterThanOrEqual(40);
      });
    }
  });

  // Home's title is the temple's wordmark, and the login page's is for screen readers only.
  for (const screen of SCREENS.filter((s) => s.scope === visiblePage && !/^(home|login)/.test(s.name))) {
    test.describe(`${screen.name}${inTelugu}: its title grows with the text`, () => {
      test.use({ loggedIn: !!screen.login, ...phone });
      test('at least 1.5 times as large at 200 %, 360 px', async ({ page }) => {
        await page.setViewportSize({ width: 360, height: HEIGHT });
        await screen.go(page);
        await screen.ready(page);
        await settle(page);
        const normal = await titleSize(page);
        await doubleText(page);
        expect((await titleSize(page)) / normal).toBeGreaterThanOrEqual(1.5);
      });
    });
  }
}

test('the fit checks find each kind of fault and pass what is drawn as meant', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 600 });
  await page.setContent(`<html lang="en"><body style="margin: 0; font: 16px sans-serif">
    <main style="width: 300px">
      <button style="width: 36px; height: 32px" aria-label="Small">x</button>
      <button style="position: relative; width: 36px; height: 32px; border: 0; padding: 0" aria-label="Enlarged">x<style>
        [aria-label=Enlarged]::before { content: ''; position: absolute; inset: -6px -4px }</style></button>
      <div style="overflow: hidden; width: 100px"><button style="margin-left: 80px; width: 60px; height: 44px">Cut</button></div>
      <p style="width: 80px; overflow-wrap: anywhere">Accommodation</p>
      <p style="width: 80px">Accom&shy;modation well-known-name</p>
      <p style="width: 60px">Unbreakable</p>
      <p>Read the <a href="#x">rules</a> first.</p>
      <div style="overflow-x: auto"><div style="width: 400px; height: 10px"></div></div>
      <div class="strip" style="display: flex; overflow-x: auto; width: 200px">
        <button style="flex: none; width: 150px; height: 44px">One</button><button style="flex: none; width: 150px; height: 44px">Two</button>
      </div>
      <button class="pill" style="position: relative; width: 90px; min-height: 44px; border: 0; padding: 0; background: none; font-size: 18px; line-height: 20px">New Grievance<style>
        .pill::before { content: ''; position: absolute; z-index: -1; inset: 8px 0; background: green }</style></button>
      <div style="height: 60px; overflow-y: auto"><button style="margin-top: 80px; width: 44px; height: 44px">Below</button></div>
      <p style="width: 120px; text-align: justify">The Velmora temple crowns the hill above the river town.</p>
      <p style="width: 300px; text-align: justify">The Velmora temple crowns Velmora Hill, a granite rise above the Suvarna river, three kilometres from the town.</p>
      <p style="width: 80px">at 12:30 PM</p>
      <p style="width: 80px">at 12:30&nbsp;PM</p>
      <p style="width: 80px">VLM-GR-2026-00016</p>
      <div style="background: #fff"><input aria-label="Faint" style="border: 1.5px solid #c9d6cf; width: 200px; height: 44px" /></div>
      <div style="background: #fff"><input aria-label="Seen" style="border: 1px solid #7b8781; width: 200px; height: 44px" /></div>
      <div style="background: #fff"><input aria-label="Wrong" aria-invalid="true" style="border: 1px solid #7b8781; width: 200px; height: 44px" />
        <p role="alert" style="color: #c62828">Please Enter Remarks.</p></div>
      <div style="background: #fff"><input aria-label="Marked" aria-invalid="true" style="border: 1px solid #c62828; width: 200px; height: 44px" />
        <p role="alert" style="color: #c62828">Please Enter Remarks.</p></div>
      <div style="background: #fff"><input aria-label="Ringed" aria-invalid="true" style="border: 1px solid #c62828; outline: 2px solid #2e7d32; outline-offset: -1px; width: 200px; height: 44px" />
        <p role="alert" style="color: #c62828">Please Enter Full Name.</p></div>
      <p style="width: 300px; text-align: justify">Ab cd ef WWWWWWWWWWWWWWWWWW</p>
      <p style="width: min-content">at 3 pm</p>
      <p style="width: min-content">at 3&nbsp;pm</p>
      <p style="width: min-content">Privileges : 01/08</p>
      <p style="width: min-content">Privileges&nbsp;: 01/08</p>
      <app-offer-line style="display: flex; gap: 3px"><span class="price-badge">₹50/-</span
        ><ion-button style="display: block; width: 60px; height: 44px">Book</ion-button></app-offer-line>
      <app-offer-line style="display: flex; gap: 8px"><span class="price-badge">₹50/-</span
        ><ion-button style="display: block; width: 60px; height: 44px">Book</ion-button></app-offer-line>
    </main></body></html>`);
  expect(await fitFaults(page.locator('main'))).toEqual([
    'tap: button "Small" is 36 × 32',
    'cut: button "Cut" by div (x)',
    'cut: "Cut" by div (x)',
    'broken: "Accommo|dation" in p',
    'overflow: "Unbreakable" past p',
    'overflow: "New" past button.pill',
    'overflow: "Grievance" past button.pill',
    'sideways: div scrolls 100 px',
    'justified: "The Velmora temple c…" in p, a gap of 7.6 blanks after "The"',
    'justified: "The Velmora temple c…" in p, 12 characters a line',
    'split: "12:30 PM" in p',
    'split: "VLM-GR-2026-00016" in p',
    'justified: "Ab cd ef WWWWWWWWWWW…" in p, a gap of 28.1 blanks after "cd"',
    'split: "3 pm" in p',
    'colon: a line of p begins with ":"',
    'apart: span.price-badge and ion-button "Book" 3 px apart',
    'edge: input "Faint" is 1.50:1',
    'edge: input "Wrong" is invalid, its edge not in its message\'s colour',
    'edge: input "Ringed" is invalid, its edge not in its message\'s colour',
  ]);
});
