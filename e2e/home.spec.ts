import { Page, expect, test } from '@playwright/test';

/** The home screen with two videos, whatever the demo backend holds. */
async function homeWithTwoVideos(page: Page): Promise<void> {
  await page.route('**/nodeapp/getyoutubevideosdata', (route) =>
    route.fulfill({ json: { status: 200, msg: 'Success', data: [{ video_id: 'first' }, { video_id: 'second' }] } }),
  );
  await page.goto('/home');
  await expect(page.locator('app-home swiper-slide')).toHaveCount(2);
}

test.describe('live darshan carousel', () => {
  test('the arrows move one slide, stay fully visible at both ends and do nothing there', async ({ page }) => {
    await homeWithTwoVideos(page);
    const carousel = page.locator('app-home swiper-container');
    const prev = carousel.locator('.swiper-button-prev');
    const next = carousel.locator('.swiper-button-next');
    const active = carousel.locator('swiper-slide.swiper-slide-active iframe');
    await expect(active).toHaveAttribute('src', /\/embed\/first$/);
    // no dots, numbers or bar
    await expect(carousel.locator('.swiper-pagination, .swiper-scrollbar')).toHaveCount(0);

    for (const [arrow, at] of [
      [prev, 'first'],
      [next, 'second'],
      [next, 'second'],
      [prev, 'first'],
      [prev, 'first'],
    ] as const) {
      // A click that the player beneath would take instead fails here: the arrow must take it.
      await arrow.click();
      await expect(active).toHaveAttribute('src', new RegExp(`/embed/${at}$`));
      await expect(prev).toHaveCSS('opacity', '1');
      await expect(next).toHaveCSS('opacity', '1');
    }
    // no wrap-around and no autoplay: still on the first slide a while later
    await page.waitForTimeout(1000);
    await expect(active).toHaveAttribute('src', /\/embed\/first$/);
  });
});
