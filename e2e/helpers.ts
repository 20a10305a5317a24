import { Locator, Page } from '@playwright/test';

/** The screen on top of the navigation stack; Ionic keeps the ones beneath in the DOM, hidden. */
export function visiblePage(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
}

/** Taps a home tile by its accessible name. */
export async function openTile(page: Page, label: string): Promise<void> {
  await visiblePage(page).getByRole('button', { name: label, exact: true }).click();
}
