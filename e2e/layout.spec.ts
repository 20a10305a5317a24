import { Locator, expect, test } from '@playwright/test';
import { login, visiblePage } from './helpers';

/** The scroller inside the shown screen's content. */
function scrollTop(screen: Locator): Promise<number> {
  return screen
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);
}

async function scrollTo(screen: Locator, top: number): Promise<number> {
  return screen.locator('ion-content').evaluate(async (content: HTMLIonContentElement, to) => {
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
