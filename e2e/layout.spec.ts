import { Locator, Page, expect, test } from '@playwright/test';
import { login, visiblePage } from './helpers';

/** Ionic's content element, as far as these tests use it. */
type Content = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/** The scroller inside the shown screen's content. */
function scrollTop(screen: Locator): Promise<number> {
  return screen
    .locator('ion-content')
    .evaluate(async (content: Content) => (await content.getScrollElement()).scrollTop);
}

async function scrollTo(screen: Locator, top: number): Promise<number> {
  return screen.locator('ion-content').evaluate(async (content: Content, to) => {
    const scroller = await content.getScrollElement();
    scroller.scrollTop = to;
    return scroller.scrollTop;
  }, top);
}

test.describe('grievance sides', () => {
  // A short phone (or one with its keyboard up), so the form is taller than the screen.
  test.use({ viewport: { width: 390, height: 600 } });

  test('tracking opens at its top after a scrolled form, and the form comes back where it was left', async ({
    page,
  }) => {
    await page.goto('/');
    await login(page);
    const screen = visiblePage(page);
    const newSide = screen.getByRole('tab', { name: 'New Grievance' });
    const trackSide = screen.getByRole('tab', { name: 'Track Grievance' });
    const cards = screen.locator('ion-card.grievance');
    // Loaded once already, so the list shows at once on the next tap, as after a filing.
    await trackSide.click();
    await expect(cards.first()).toBeVisible();
    await newSide.click();

    const formAt = await scrollTo(screen, 10_000);
    expect(formAt).toBeGreaterThan(100);
    await trackSide.click();
    await expect(screen.locator('app-loading-overlay')).toHaveCount(0);
    await expect.poll(() => scrollTop(screen)).toBe(0);
    // The newest card's name and date sit below the bar, not under it.
    const barBottom = await screen.locator('ion-toolbar.sides').evaluate((bar) => bar.getBoundingClientRect().bottom);
    const first = await cards.first().locator('.card-top').boundingBox();
    expect(first?.y).toBeGreaterThanOrEqual(barBottom);

    await scrollTo(screen, 150);
    await newSide.click();
    await expect(screen.locator('form.filing')).toBeVisible();
    await expect.poll(() => scrollTop(screen)).toBe(formAt);
  });

  test('the segmented bar is solid in the screen colour while the header above stays see-through', async ({ page }) => {
    await page.goto('/');
    await login(page);
    const screen = visiblePage(page);
    /** The computed background of a part inside an element's shadow root. */
    const background = (host: Locator, part: string) =>
      host.evaluate((el, selector) => {
        const style = getComputedStyle(el.shadowRoot?.querySelector(selector) ?? el);
        return { color: style.backgroundColor, opacity: style.opacity };
      }, part);
    const screenColour = (await background(screen.locator('ion-content'), '#background-content')).color;
    expect(await background(screen.locator('ion-toolbar.sides'), '.toolbar-background')).toEqual({
      color: screenColour,
      opacity: '1',
    });
    const header = await background(screen.locator('ion-header ion-toolbar').first(), '.toolbar-background');
    expect(Number(header.opacity)).toBeLessThan(1);
  });
});

/** A cover of the given size with its label along the bottom edge, as printed covers have. */
function cover(width: number, height: number, label: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <rect width="${width}" height="${height}" fill="#8c2f39"/>
    <text x="50%" y="${height - 8}" text-anchor="middle" font-size="14" fill="#fff">${label}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

async function publicationsWith(page: Page, books: { bookimage: string; bookname: string }[]): Promise<Locator> {
  await page.route('**/nodeapp/getpublicationsdata', (route) =>
    route.request().method() === 'OPTIONS'
      ? route.continue()
      : route.fulfill({
          json: {
            status: 200,
            msg: 'Success',
            data: books.map((b) => ({ ...b, author: 'Velmora Devasthanam', literature: 'Temple history', pdfUrl: '' })),
          },
        }),
  );
  await page.goto('/publications');
  const rows = visiblePage(page).locator('.publication');
  await expect(rows).toHaveCount(books.length);
  return rows;
}

test('publication covers of any shape show whole and fill their half of the row', async ({ page }) => {
  const rows = await publicationsWith(page, [
    { bookimage: cover(200, 280, 'VELMORA DEVASTHANAM'), bookname: 'Sthala Puranam' },
    { bookimage: cover(300, 150, 'WIDE'), bookname: 'A title long enough to run over several lines of its half' },
    { bookimage: cover(200, 360, 'TALL'), bookname: 'Hymns' },
  ]);
  for (const row of await rows.all()) {
    const img = row.locator('img.cover');
    await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    const shape = await row.evaluate((r) => {
      const i = r.querySelector<HTMLImageElement>('img.cover');
      const box = i?.parentElement?.getBoundingClientRect();
      const pic = i?.getBoundingClientRect();
      const row = r.getBoundingClientRect();
      return {
        row: { top: row.top, bottom: row.bottom },
        box: { top: box?.top, bottom: box?.bottom },
        pic: { top: pic?.top ?? 0, bottom: pic?.bottom ?? 0, aspect: (pic?.width ?? 0) / (pic?.height ?? 1) },
        natural: (i?.naturalWidth ?? 0) / (i?.naturalHeight ?? 1),
      };
    });
    // Not cropped or squeezed: drawn at its own aspect, inside the row.
    expect(shape.pic.aspect).toBeCloseTo(shape.natural, 1);
    expect(shape.pic.top).toBeGreaterThanOrEqual(shape.row.top - 0.5);
    expect(shape.pic.bottom).toBeLessThanOrEqual(shape.row.bottom + 0.5);
    // No strip under the cover: its half reaches the whole height of the row.
    expect(shape.box.top).toBeCloseTo(shape.row.top, 0);
    expect(shape.box.bottom).toBeCloseTo(shape.row.bottom, 0);
  }
});

test.describe('under the system bars', () => {
  // What Capacitor's SystemBars writes on an edge-to-edge Android phone: the status bar's and the
  // cutout's insets as custom properties on the document (Ionic reads them before env()).
  const insets = { top: 36, right: 0, bottom: 24, left: 0 };
  test.beforeEach(async ({ page }) => {
    await page.addInitScript((px) => {
      document.addEventListener('DOMContentLoaded', () => {
        for (const [side, value] of Object.entries(px))
          document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${value}px`);
      });
    }, insets);
  });

  test('every header keeps its title and buttons below the status bar, its own ground reaching under it', async ({
    page,
  }) => {
    const clear = async (screen: Locator) => {
      const toolbar = screen.locator('ion-header ion-toolbar').first();
      await expect(toolbar).toBeVisible();
      const header = await screen.locator('ion-header').first().boundingBox();
      const title = await toolbar.locator('ion-title, .title, ion-buttons').first().boundingBox();
      expect(header?.y).toBe(0);
      expect(title?.y).toBeGreaterThanOrEqual(insets.top);
    };
    await page.goto('/');
    await clear(visiblePage(page));
    await page.goto('/seva');
    await clear(visiblePage(page));
  });
});
