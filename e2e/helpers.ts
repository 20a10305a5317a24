import { Browser, BrowserContext, Locator, Page, Route, expect } from '@playwright/test';
import { said } from './language';

/**
 * The screen on top of the navigation stack. Ionic keeps the ones beneath in the DOM, hidden; during
 * a transition two pages are unhidden and the one arriving or leaving is the last, so retrying
 * assertions settle on the right page once the transition ends.
 */
export function visiblePage(page: Page): Locator {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Taps a home tile by its accessible name (its English; the page's own language is taken). */
export async function openTile(page: Page, label: string): Promise<void> {
  await page.locator(`app-home .tile[aria-label="${await said(page, label)}"]`).click();
}

/** The login modal the login guard opens over the shown screen. */
export function loginModal(page: Page): Locator {
  return page.locator('ion-modal#pvmodal');
}

/** The backend's reply to "Get OTP"; the OTP in it is the demo's stand-in for the SMS. */
export interface OtpReply {
  status: number;
  msg: string;
  data: { user_otp: string }[];
}

/** Taps a guarded tile and gives the login modal once its entry animation has ended. */
export async function openLoginModal(page: Page, tile: string): Promise<Locator> {
  // Ionic blurs a focused field when the modal's entry animation starts, so typing waits for its end.
  const presented = page.evaluate(
    () => new Promise<void>((done) => document.addEventListener('ionModalDidPresent', () => done(), { once: true })),
  );
  await openTile(page, tile);
  await presented;
  return loginModal(page);
}

const OTP_ENDPOINT = '**/nodeapp/customerlogindata';

/** Types the mobile number into a login form (the modal or the page) and taps "Get OTP". */
export async function askOtp(page: Page, form: Locator, mobile: string): Promise<OtpReply> {
  // Typed key by key, so the mobile number key filter sees every digit.
  await form.getByPlaceholder(await said(page, 'Mobile No')).pressSequentially(mobile);
  // Read as it passes rather than through waitForResponse: Chromium now and then drops a fetch's
  // response body before the test asks for it ("No data found for resource with given identifier").
  let passed: (reply: OtpReply) => void = () => undefined;
  const replied = new Promise<OtpReply>((resolve) => (passed = resolve));
  const passOn = async (route: Route): Promise<void> => {
    if (route.request().method() !== 'POST') return route.fallback();
    const response = await route.fetch();
    const reply = (await response.json()) as OtpReply;
    await route.fulfill({ response });
    passed(reply);
  };
  await page.route(OTP_ENDPOINT, passOn);
  await form.getByRole('button', { name: await said(page, 'Get OTP') }).click();
  const reply = await replied;
  await page.unroute(OTP_ENDPOINT, passOn);
  return reply;
}

export async function submitOtp(form: Locator, otp: string): Promise<void> {
  await form.getByPlaceholder(await said(form.page(), 'OTP')).fill(otp);
  await form.getByRole('button', { name: await said(form.page(), 'Submit OTP') }).click();
}

/**
 * Logs in from the home screen the way a devotee does: a guarded tile opens the login modal,
 * the OTP comes from the backend's reply, and once the modal has closed over home the tile is
 * tapped again.
 */
export async function login(page: Page, mobile = '9876543210', tile = 'Grievance'): Promise<void> {
  const modal = await openLoginModal(page, tile);
  const reply = await askOtp(page, modal, mobile);
  await submitOtp(modal, reply.data[0].user_otp);
  await expect(modal).toHaveCount(0);
  await openTile(page, tile);
}

/** Home's three endpoints, whose replies fill its three sections. */
export const HOME_ENDPOINTS = ['gettfacilities', 'getyoutubevideosdata', 'getmarqueedata'];

export interface HeldReplies {
  /** Every held endpoint has been asked at least once. */
  arrived: Promise<void>;
  /** Lets the held replies through, or answers them with a failure. */
  release(answer?: 'fail'): void;
}

/** Holds back the replies to some backend endpoints until released; the rest pass untouched. */
export async function holdBack(page: Page, endpoints: string[]): Promise<HeldReplies> {
  let release!: (answer?: 'fail') => void;
  const released = new Promise<'fail' | undefined>((resolve) => (release = resolve));
  const asked = endpoints.map(() => {
    let ask!: () => void;
    return { promise: new Promise<void>((resolve) => (ask = resolve)), ask };
  });
  for (const [i, endpoint] of endpoints.entries()) {
    await page.route(`**/nodeapp/${endpoint}`, async (route: Route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      asked[i].ask();
      const answer = await released;
      return answer === 'fail' ? route.fulfill({ status: 500, body: 'down' }) : route.continue();
    });
  }
  return { arrived: Promise.all(asked.map((a) => a.promise)).then(() => undefined), release };
}

/** The session keys of a logged-in devotee, in place before the app starts. */
export async function startLoggedIn(page: Page, mobile = '9876543210'): Promise<void> {
  await page.addInitScript((mobile) => {
    localStorage.setItem('CapacitorStorage.login_status', 'true');
    localStorage.setItem('CapacitorStorage.mobile', mobile);
  }, mobile);
}

/** Opens home and waits for its first section's heading. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(visiblePage(page).getByRole('heading', { name: await said(page, 'Facilities') })).toBeVisible();
}

/** The phone's text size, which reaches the app as the root font size (Dynamic Type, Android's font scale). */
export async function textSize(page: Page, percent: number): Promise<void> {
  if (percent === 100) return;
  await page.addInitScript(
    (px) => {
      // Init scripts can run before the root element exists.
      const larger = () => document.documentElement.style.setProperty('font-size', `${px}px`);
      if (document.documentElement) larger();
      else document.addEventListener('readystatechange', larger, { once: true });
    },
    (16 * percent) / 100,
  );
}

/**
 * Waits until nothing moves but what runs for ever (the announcements and spinners), with the fonts
 * in and the pictures on the screen drawn.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
  // A picture that never comes is what the screen shows then: waited for a while, not for ever.
  await page
    .waitForFunction(
      () =>
        [...document.images].every((img) => {
          const box = img.getBoundingClientRect();
          const shown = box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.left < innerWidth;
          return !shown || img.complete;
        }),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  await page.evaluate(async () => {
    await document.fonts.ready;
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  });
}

/** What a context needs to start logged in. */
export type Session = Awaited<ReturnType<BrowserContext['storageState']>>;

/** Logs in once through the login flow and gives the stored session, for contexts to start from. */
export async function sessionOf(browser: Browser, baseURL: string, mobile = '9876543210'): Promise<Session> {
  const context = await browser.newContext({ baseURL, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto('/home');
    // The session keys are written before the modal closes, which login() waits for.
    await login(page, mobile);
    return await context.storageState();
  } finally {
    await context.close();
  }
}

/** Pulls the screen's content down from `from` by a finger, as the phone's touch screen sends it. */
export async function pullDown(page: Page, from: Locator): Promise<void> {
  // The page's entry has ended and the refresher has set up its gesture.
  await settle(page);
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull from');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const finger = (y: number) => [{ x, y: box.y + y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(10) });
  for (let dy = 10; dy <= 200; dy += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(10 + dy) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
