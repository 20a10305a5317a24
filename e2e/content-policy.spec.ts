import { Page, expect, test } from '@playwright/test';
import { login, openTile, visiblePage } from './helpers';
import { BACKEND_ORIGIN } from './ports';

/** Everything the page's Content-Security-Policy refused, as the page and the console report it. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  const console: string[] = [];
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) console.push(message.text());
  });
  await page.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { refused: string[] }).refused = refused;
    document.addEventListener('securitypolicyviolation', (e) =>
      refused.push(`${e.effectiveDirective} refused ${e.blockedURI || '(inline)'} in ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  return async () => [...(await page.evaluate(() => (window as unknown as { refused: string[] }).refused)), ...console];
}

/** The policy in force: the one the build wrote into index.html. */
async function policy(page: Page): Promise<Map<string, string[]>> {
  const text = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  return new Map(
    (text ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/) as [string, ...string[]])
      .map(([n, ...v]) => [n, v]),
  );
}

test.describe('content security policy', () => {
  test("the page's policy names the build's own backend, and a request elsewhere is refused and reported", async ({
    page,
  }) => {
    const refused = await watchPolicy(page);
    await page.goto('/home');
    const directives = await policy(page);
    expect(directives.get('connect-src')).toEqual([BACKEND_ORIGIN]);
    expect(directives.get('frame-src')).toEqual([BACKEND_ORIGIN]);
    expect(directives.get('script-src')).not.toContain("'unsafe-inline'");
    expect(directives.get('script-src')).not.toContain("'unsafe-eval'");
    // the backend's host under another name is another origin
    const other = BACKEND_ORIGIN.replace('localhost', '127.0.0.1');
    const outcome = await page.evaluate(
      (url) =>
        fetch(url).then(
          () => 'fetched',
          () => 'refused',
        ),
      `${other}/health`,
    );
    expect(outcome).toBe('refused');
    await expect
      .poll(refused)
      .toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^connect-src refused http:\/\/127\.0\.0\.1/),
          expect.stringMatching(/violates the following Content Security Policy directive: "connect-src /),
        ]),
      );
  });

  test('home with its three replies, the carousel, a still made a player, and the seva screen refuse nothing', async ({
    page,
  }) => {
    const refused = await watchPolicy(page);
    await page.goto('/');
    const home = page.locator('app-home');
    await expect(home.locator('button.facility img').first()).toHaveJSProperty('complete', true);
    await expect(home.locator('app-ticker')).toContainText('1)');
    const still = home.getByRole('button', { name: 'Play live darshan video 1' });
    await expect(still.locator('img')).toHaveJSProperty('complete', true);
    await home.locator('swiper-container .swiper-button-next').click();
    await home.locator('swiper-container .swiper-button-prev').click();
    await still.click();
    const player = home.locator('swiper-slide iframe').first();
    await expect(player.contentFrame().getByRole('heading', { name: 'Demo video player' })).toBeVisible();
    // The sandbox keeps the player in its own origin, with its storage and full screen, and
    // never lets it move the app's own page.
    const frame = page.frame({ url: /\/video\/embed\// });
    expect(
      await frame?.evaluate(() => {
        let storage: boolean;
        try {
          storage = localStorage.length >= 0;
        } catch {
          storage = false;
        }
        let movedTop = true;
        try {
          (window.top as Window).location.href = 'about:blank';
        } catch {
          movedTop = false;
        }
        return { origin: origin !== 'null', storage, fullscreen: document.fullscreenEnabled, movedTop };
      }),
    ).toEqual({ origin: true, storage: true, fullscreen: true, movedTop: false });
    await expect(page).toHaveURL(/\/home$/);

    await openTile(page, 'Sevas');
    await expect(visiblePage(page).locator('section.group ion-item').first()).toBeVisible();
    await visiblePage(page).locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await refused()).toEqual([]);
  });

  test('login, a grievance photo and the donor card refuse nothing', async ({ page }) => {
    const refused = await watchPolicy(page);
    await page.goto('/');
    await login(page);
    const grievance = visiblePage(page);
    await expect(grievance.locator('#c_phone')).toHaveValue('9876543210');
    const chooser = page.waitForEvent('filechooser');
    await grievance.getByRole('button', { name: 'Camera / Gallery' }).click();
    const jpeg = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 32;
      canvas.height = 24;
      return canvas.toDataURL('image/jpeg').split(',')[1];
    });
    await (await chooser).setFiles({ name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') });
    await expect
      .poll(() => grievance.locator('img.preview').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(32);

    await grievance.getByRole('button', { name: 'Home' }).click();
    await openTile(page, 'Donor Card');
    const photos = visiblePage(page).locator('.owner-photo, .family-photo');
    await expect(photos.first()).toBeVisible();
    for (const photo of await photos.all()) {
      await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    expect(await refused()).toEqual([]);
  });

  test('facilities and publications, with their pictures and a document, refuse nothing', async ({ page }) => {
    const refused = await watchPolicy(page);
    await page.goto('/home');
    await visiblePage(page).locator('button.facility').first().click();
    const facilities = visiblePage(page).locator('.facility img');
    await expect(facilities.first()).toBeVisible();
    for (const img of await facilities.all()) {
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    }
    await visiblePage(page).getByRole('button', { name: 'Home' }).click();
    await openTile(page, 'More');
    await visiblePage(page).getByText('Publications', { exact: true }).click();
    const covers = visiblePage(page).locator('.publication img.cover');
    await expect(covers.first()).toBeVisible();
    for (const cover of await covers.all()) {
      await expect.poll(() => cover.evaluate((i: HTMLImageElement) => i.naturalWidth)).toBeGreaterThan(0);
    }
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      visiblePage(page).locator('.publication .download').first().click(),
    ]);
    await expect.poll(() => popup.url()).toMatch(/^http:\/\/localhost:\d+\/nodeapp\/media\//);
    await popup.close();
    expect(await refused()).toEqual([]);
  });

  test('every file of the build is sent with headers that forbid framing, and a foreign page cannot frame the app', async ({
    page,
    request,
    baseURL,
  }) => {
    await page.goto('/home');
    const script = await page.locator('script[src]').first().getAttribute('src');
    for (const path of ['/', '/home', `/${script}`, '/manifest.webmanifest', '/no-such-file.js']) {
      const res = await request.get(path);
      expect(res.headers()['content-security-policy'], path).toBe("frame-ancestors 'none'");
      expect(res.headers()['x-frame-options'], path).toBe('DENY');
    }

    // Another origin on this machine (a public one may not frame local pages at all): the backend's
    // port. Its stand-in pages may be framed, which shows that a frame that loads is seen here.
    const framer = `${BACKEND_ORIGIN}/framer`;
    const framePage = (src: string) =>
      page.route(framer, (route) =>
        route.fulfill({ contentType: 'text/html', body: `<iframe src="${src}"></iframe>` }),
      );
    const framedText = async (): Promise<string> => {
      await page.goto(framer);
      const frame = page.frames().find((f) => f !== page.mainFrame());
      await frame?.waitForLoadState('load');
      return (await frame?.evaluate(() => document.body?.innerText ?? '').catch(() => '')) ?? '';
    };
    await framePage(`${BACKEND_ORIGIN}/map/maps/search/Velmora`);
    expect(await framedText()).toContain('Velmora');
    await page.unrouteAll();
    await framePage(`${baseURL}/home`);
    expect(await framedText()).not.toContain('Velmora');
    expect(await page.frames()[1]?.locator('ion-app').count()).toBe(0);
  });
});
