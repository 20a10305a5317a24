import { Locator, Page } from '@playwright/test';

/**
 * The screen on top of the navigation stack. Ionic keeps the ones beneath in the DOM, hidden; during
 * a transition two pages are unhidden and the one arriving or leaving is the last, so retrying
 * assertions settle on the right page once the transition ends.
 */
export function visiblePage(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Taps a home tile by its accessible name. */
export async function openTile(page: Page, label: string): Promise<void> {
  await page.locator(`app-home .tile[aria-label="${label}"]`).click();
}
