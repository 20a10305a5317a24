import { Page, test as base, expect } from '@playwright/test';
import { axeViolations } from './axe';
import { Session, openLoginModal, sessionOf, settle, visiblePage } from './helpers';
import { MESSAGES, TELUGU_PHONE, telugu } from './language';
import { MESSAGE_BOXES, SCREENS } from './screens';
import * as DEMO_DATA from '../backend/src/sample-data';

const test = base.extend<object, { sessions: (mobile: string) => Promise<Session> }>({
  // One login through the login flow per worker and number, only once a test asks for it.
  sessions: [
    async ({ browser }, use, workerInfo) => {
      const made = new Map<string, Promise<Session>>();
      const baseURL = String(workerInfo.project.use.baseURL);
      await use((mobile) => {
        const session = made.get(mobile) ?? sessionOf(browser, baseURL, mobile);
        made.set(mobile, session);
        return session;
      });
    },
    { scope: 'worker' },
  ],
});

/** Each English text of the app as a pattern of a whole shown text, its placeholders matching anything. */
const ENGLISH = MESSAGES.filter((m) => /[a-z]/i.test(m.english.replace(/\{\}/g, ''))).map((m) => ({
  english: m.english.trim(),
  pattern: new RegExp(
    `^${m.english
      .trim()
      .split('{}')
      .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
      .join('.*')}$`,
    's',
  ),
}));

/** Texts in Latin letters a Telugu screen may show beside the backend's: the language switch's. */
const LATIN_ALLOWED = new Set(['English', 'Language / భాష', 'Language']);

/** Every text the page shows or names for assistive technology, as each element has it, blanks folded. */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = [document.title];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        if (el.shadowRoot) walk(el.shadowRoot);
        if (!el.checkVisibility()) continue;
        for (const name of ['aria-label', 'alt', 'placeholder', 'title']) {
          const value = el.getAttribute(name);
          if (value) texts.push(value);
        }
        for (const node of Array.from(el.childNodes)) {
          if (node.nodeType === Node.TEXT_NODE && node.textContent?.trim()) texts.push(node.textContent);
        }
      }
    };
    walk(document);
    return texts.map((text) => text.replace(/\s+/g, ' ').trim());
  });
}

/** Every string in a JSON value, blanks folded. */
function stringsOf(value: unknown, into = new Set<string>()): Set<string> {
  if (typeof value === 'string') into.add(value.replace(/\s+/g, ' ').trim());
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => stringsOf(v, into));
  return into;
}

/**
 * What the backend sent, which the app shows as it comes, in either language: each reply as the
 * app's own fetch reads it (response events lose a body now and then, see askOtp), and the demo's
 * data and messages besides.
 */
async function backendTexts(page: Page): Promise<() => Promise<Set<string>>> {
  await page.addInitScript(() => {
    const replies: unknown[] = [];
    Object.assign(window, { backendReplies: replies });
    const fetchFirst = window.fetch.bind(window);
    window.fetch = async (input, init) => {
      const response = await fetchFirst(input, init);
      const url = input instanceof Request ? input.url : String(input);
      // Read before the app has its reply: once the app is done, its request is aborted, clone and all.
      if (url.includes('/nodeapp/'))
        replies.push(
          await response
            .clone()
            .json()
            .catch(() => null),
        );
      return response;
    };
  });
  // A message box's text that is not the app's own is the backend's.
  const demo = stringsOf([DEMO_DATA, MESSAGE_BOXES.map((box) => box.text)]);
  return async () =>
    stringsOf(await page.evaluate(() => (window as unknown as { backendReplies: unknown[] }).backendReplies), demo);
}

/** The page in Telugu: its language, no fixed English text left, and nothing for axe to find. */
async function judge(page: Page, sent: () => Promise<Set<string>>, { axe = true } = {}): Promise<void> {
  await settle(page);
  const backend = await sent();
  await expect(page.locator('html')).toHaveAttribute('lang', 'te');
  const english = (await shownTexts(page))
    .filter((text) => !backend.has(text))
    .flatMap((text) => ENGLISH.filter((m) => m.pattern.test(text)).map((m) => `"${text}" is "${m.english}"`));
  expect(english, 'fixed English texts on a Telugu screen').toEqual([]);
  // A text in English that is not in the catalogue at all, one not marked for translation: what
  // is left of a text in Latin letters once the backend's words in it are taken out.
  const longestFirst = [...backend].filter((text) => text.length > 1).sort((a, b) => b.length - a.length);
  const latin = (await shownTexts(page)).filter((text) => {
    if (LATIN_ALLOWED.has(text)) return false;
    const ours = longestFirst.reduce((left, words) => left.split(words).join(' '), text);
    return /[A-Za-z]{2}/.test(ours);
  });
  expect(latin, 'texts in Latin letters that the backend did not send').toEqual([]);
  if (axe) expect(await axeViolations(page)).toEqual([]);
}

test.use(TELUGU_PHONE);

test.describe('with the phone in Telugu, every screen and state is in Telugu and axe finds nothing', () => {
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, sessions }) => {
      const backend = await backendTexts(page);
      if (screen.login) await logIn(page, await sessions('9876543210'));
      await screen.go(page);
      await screen.ready(page);
      for (const view of [{ name: 'opened', show: async () => undefined }, ...screen.views]) {
        await test.step(view.name, async () => {
          await view.show(page);
          await judge(page, backend);
        });
      }
    });
  }

  for (const box of MESSAGE_BOXES) {
    test(`message box: ${box.text}`, async ({ page, sessions }) => {
      const backend = await backendTexts(page);
      if (box.login) await logIn(page, await sessions(box.login));
      await box.show(page);
      await judge(page, backend);
    });
  }

  test('message box: the OTP cannot be sent for want of a connection', async ({ page }) => {
    const backend = await backendTexts(page);
    await page.route('**/nodeapp/customerlogindata', (route) =>
      route.request().method() === 'OPTIONS' ? route.continue() : route.abort(),
    );
    await page.goto('/home');
    const modal = await openLoginModal(page, 'Grievance');
    await modal.getByPlaceholder(telugu('Mobile No')).pressSequentially('9876543210');
    await modal.getByRole('button', { name: telugu('Get OTP') }).click();
    await expect(page.locator('ion-alert .alert-message')).toHaveText(
      telugu('Could not send the OTP. Please check your connection and try again.'),
    );
    await judge(page, backend);
  });

  test('publications, none to show', async ({ page }) => {
    const backend = await backendTexts(page);
    await page.route('**/nodeapp/getpublicationsdata', (route) =>
      route.request().method() === 'OPTIONS' ? route.continue() : route.fulfill({ json: { status: 200, data: [] } }),
    );
    await page.goto('/publications');
    await expect(visiblePage(page).getByText(telugu('No data found'))).toBeVisible();
    // Not axe: the message is an h4 under the screen's h1 in either language (heading-order).
    await judge(page, backend, { axe: false });
  });
});

test.describe('with the phone in Telugu and in dark, axe finds nothing on any screen or message box', () => {
  test.use({ colorScheme: 'dark' });
  for (const screen of SCREENS) {
    test(screen.name, async ({ page, sessions }) => {
      if (screen.login) await logIn(page, await sessions('9876543210'));
      await screen.go(page);
      await screen.ready(page);
      for (const view of [{ name: 'opened', show: async () => undefined }, ...screen.views]) {
        await view.show(page);
        await settle(page);
        expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(true);
        expect(await axeViolations(page), view.name).toEqual([]);
      }
    });
  }

  for (const box of MESSAGE_BOXES) {
    test(`message box: ${box.text}`, async ({ page, sessions }) => {
      if (box.login) await logIn(page, await sessions(box.login));
      await box.show(page);
      await settle(page);
      expect(await axeViolations(page)).toEqual([]);
    });
  }
});

/** Starts the page with the session's stored login, as a restarted phone app would have it. */
async function logIn(page: Page, session: Session): Promise<void> {
  const stored = session.origins.flatMap((origin) => origin.localStorage);
  await page.addInitScript((items) => items.forEach(({ name, value }) => localStorage.setItem(name, value)), stored);
}

/** Holds the app's own code back until released, so the page's splash is all that shows. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/main-[A-Z0-9]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test('the tracking cards give their dates in Telugu order, with Telugu month names and Western digits', async ({
  page,
  sessions,
}) => {
  await page.route('**/nodeapp/getgrstatusbyphnData', (route) =>
    route.request().method() === 'OPTIONS'
      ? route.continue()
      : route.fulfill({
          json: { status: 200, data: [{ c_name: 'Sita', gr_num: 7, dated: '2026-03-05T10:00:00Z', gr_status: 2 }] },
        }),
  );
  await logIn(page, await sessions('9876543210'));
  await page.goto('/grivence');
  await expect(visiblePage(page).locator('#gr_type option').first()).toBeAttached();
  await expect(visiblePage(page).locator('app-loading-overlay')).toHaveCount(0);
  await visiblePage(page)
    .getByRole('tab', { name: telugu('Track Grievance') })
    .click();
  const card = visiblePage(page).locator('ion-card.grievance');
  await expect(card.locator('.date-badge')).toHaveText('5 మార్చి, 2026');
  await expect(card.locator('.status-line')).toHaveText(
    telugu(' Status: {} ').replace('{}', telugu('Your Grievance was solved')),
  );
});

test('a Telugu start is in Telugu from its first paint: the splash before the app, then the first screen', async ({
  page,
}) => {
  // The first heading home draws, as it is drawn, before any later change could make it Telugu.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      const heading = document.querySelector('app-home h2');
      if (!heading?.textContent) return;
      document.documentElement.dataset['firstHeading'] = heading.textContent;
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true, characterData: true });
  });
  // The app's code held back: what shows is the page's own splash.
  const release = await holdAppCode(page);
  await page.goto('/home', { waitUntil: 'commit' });
  await expect(page.locator('.splash [lang="te"]')).toBeVisible();
  await expect(page.locator('.splash [lang="en"]')).toBeHidden();
  await expect(page.locator('html')).toHaveAttribute('lang', 'te');
  release();
  await expect(visiblePage(page).getByRole('heading', { name: telugu('Facilities') })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('data-first-heading', telugu('Facilities'));
  await expect(page).toHaveTitle(telugu('Velmora Temple'));
});

test.describe('with the phone in English', () => {
  test.use({ locale: 'en-US' });

  test('the start fetches no Telugu text and no Telugu font, and the splash is in English', async ({ page }) => {
    const fetched: string[] = [];
    page.on('response', async (response) => {
      const url = response.url();
      if (/telugu\.css|\.woff2$/.test(url)) fetched.push(url);
      // The Telugu texts' chunk is the only code with the Telugu of home's heading.
      if (url.endsWith('.js') && (await response.text().catch(() => '')).includes(telugu('Facilities'))) {
        fetched.push(url);
      }
    });
    const release = await holdAppCode(page);
    await page.goto('/home', { waitUntil: 'commit' });
    await expect(page.locator('.splash [lang="en"]')).toBeVisible();
    await expect(page.locator('.splash [lang="te"]')).toBeHidden();
    release();
    await expect(visiblePage(page).getByRole('heading', { name: 'Facilities' })).toBeVisible();
    await page.goto('/more');
    await expect(visiblePage(page).getByRole('heading', { name: 'More', level: 1 })).toBeVisible();
    await settle(page);
    expect(fetched).toEqual([]);
  });

  test('More switches to Telugu at once and for the next start, and back to English', async ({ page }) => {
    await page.goto('/more');
    const screen = visiblePage(page);
    await expect(screen.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
    await screen.getByRole('button', { name: 'తెలుగు' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: telugu('More'), level: 1 })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'te');
    await expect(visiblePage(page).getByRole('button', { name: 'తెలుగు' })).toHaveAttribute('aria-pressed', 'true');

    await page.goto('/home');
    await expect(visiblePage(page).getByRole('heading', { name: telugu('Facilities') })).toBeVisible();

    await page.goto('/more');
    await visiblePage(page).getByRole('button', { name: 'English' }).click();
    await expect(visiblePage(page).getByRole('heading', { name: 'More', level: 1 })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test('the login modal names itself in Telugu', async ({ page }) => {
  await page.goto('/home');
  await openLoginModal(page, 'Grievance');
  await expect(page.getByRole('dialog', { name: telugu('Login') })).toBeVisible();
});
