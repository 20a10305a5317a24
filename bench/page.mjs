// Page-side measurements in Playwright: when a screen is shown and filled, what arrived before it,
// and the heap after rounds through every screen.
import { isJsObject, takeSnapshot } from './heap-snapshot.mjs';

/**
 * Runs in the page from its first byte. On every frame it checks each pending condition and keeps
 * the time of the first frame in which it holds (ms since navigation), in window.__bench.
 *   shown:  the first page's header, toolbar, title and content are rendered (Ionic has hydrated
 *           them) and the page is no longer invisible;
 *   filled: (home) shown, and the facilities strip has its tiles, the carousel has its slides,
 *           the first slide's player (the video's still, until it is tapped, loaded) and both
 *           arrows drawn, and the ticker has its announcements.
 */
export function frameChecks(pageTag) {
  const marks = {};
  window.__bench = marks;
  const shown = () => {
    const page = document.querySelector(pageTag);
    return (
      !!page &&
      page.classList.contains('ion-page') &&
      !page.classList.contains('ion-page-invisible') &&
      ['ion-header', 'ion-toolbar', 'ion-title', 'ion-content'].every((tag) => page.querySelector(`${tag}.hydrated`))
    );
  };
  // Drawn: in the layout with a box, and a picture decoded.
  const drawn = (el) => !!el && el.getClientRects().length > 0 && (!(el instanceof HTMLImageElement) || el.complete);
  // The arrows are Swiper's own (in its shadow root) or drawn by the page before Swiper starts.
  const arrow = (carousel, name) =>
    [...(carousel.shadowRoot?.querySelectorAll(`.swiper-button-${name}`) ?? [])]
      .concat([...document.querySelectorAll(`app-home .carousel-box .swiper-button-${name}`)])
      .some(drawn);
  const filled = () => {
    const carousel = document.querySelector('app-home swiper-container');
    const first = carousel?.querySelector('swiper-slide .player');
    return (
      shown() &&
      document.querySelectorAll('app-home .strip .facility').length > 0 &&
      !!first &&
      drawn(first.querySelector('img') ?? first) &&
      arrow(carousel, 'prev') &&
      arrow(carousel, 'next') &&
      document.querySelectorAll('app-home .ticker-track b').length > 0
    );
  };
  const pending = { shown, ...(pageTag === 'app-home' ? { filled } : {}) };
  const check = () => {
    const now = performance.now();
    for (const [name, holds] of Object.entries(pending)) {
      if (holds()) {
        marks[name] = now;
        delete pending[name];
      }
    }
    if (Object.keys(pending).length) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/** Bytes of the app's own JS, CSS and HTML that had fully arrived when the screen was shown. */
function bytesBefore(shownAt) {
  const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')];
  return entries
    .filter((e) => e.name.startsWith(location.origin) && e.responseEnd <= shownAt)
    .filter((e) => e.entryType === 'navigation' || /\.(m?js|css|html)(\?|$)/.test(new URL(e.name).pathname))
    .reduce((sum, e) => sum + e.transferSize, 0);
}

/** Lighthouse's slow 4G as DevTools applies it: 562.5 ms round trip, about 1.4 Mbit/s down, 0.7 up. */
export const SLOW_4G = {
  latency: 150 * 3.75,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};

/**
 * Loads a screen in a fresh context with the CPU slowed 4x and no network delay (or `network`'s), optionally
 * holding back the replies whose URL matches `hold` by `delayMs`. Returns ms since navigation.
 */
export async function loadTimes(browser, url, pageTag, { hold, delayMs = 0, locale = 'en-US', network } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale });
  try {
    const page = await context.newPage();
    if (hold) {
      await page.route(hold, async (route) => {
        await new Promise((done) => setTimeout(done, delayMs));
        await route.continue();
      });
    }
    await page.addInitScript(frameChecks, pageTag);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (network) await cdp.send('Network.emulateNetworkConditions', { offline: false, ...network });
    await page.goto(url);
    const wanted = pageTag === 'app-home' ? 'filled' : 'shown';
    await page.waitForFunction((name) => window.__bench?.[name] !== undefined, wanted, { timeout: 60_000 });
    const marks = await page.evaluate(() => window.__bench);
    const bytes = await page.evaluate(bytesBefore, marks.shown);
    return { ...marks, bytes };
  } finally {
    await context.close();
  }
}

export const VISIBLE = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/*
 * The walk is driven through the DevTools protocol, not Playwright's locators: their injected
 * script runs in the page and its compiled code alone would take 1.5 MB of the measured heap.
 */

async function inPage(cdp, fn, ...args) {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `(${fn})(...${JSON.stringify(args)})`,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value;
}

/** In the page: the transition has ended with `tag` as the only screen shown and its data in. */
export function screenSettled([visible, tag]) {
  const shown = document.querySelectorAll(visible);
  return (
    shown.length === 1 &&
    shown[0].tagName.toLowerCase() === tag &&
    !shown[0].classList.contains('ion-page-invisible') &&
    !shown[0].querySelector('app-loading-overlay')
  );
}

/** Waits until `tag` is the only screen shown, with its data in. */
async function settleOn(cdp, tag) {
  for (let waited = 0; waited < 20_000; waited += 25) {
    if (await inPage(cdp, screenSettled, [VISIBLE, tag])) return;
    await new Promise((done) => setTimeout(done, 25));
  }
  throw new Error(`${tag} was not shown`);
}

/** A mouse click in the middle of the nth match on the shown screen. */
async function tap(cdp, selector, nth = 0) {
  const centre = (selector, nth) => {
    const box = document.querySelectorAll(selector)[nth]?.getBoundingClientRect();
    return box && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const at = await inPage(cdp, centre, `${VISIBLE} ${selector}`, nth);
  if (!at) throw new Error(`nothing to tap at ${selector}`);
  for (const type of ['mousePressed', 'mouseReleased']) {
    await cdp.send('Input.dispatchMouseEvent', { type, ...at, button: 'left', clickCount: 1 });
  }
}

const TILES = [
  'darshanam',
  'seva',
  'roombooking',
  'kalayanakattabooking',
  'donorcard',
  'donations',
  'grivence',
  'more',
];

/**
 * One round through every screen the way a devotee moves: each home tile and back, the
 * facilities strip and back, and from More to the publications (back) and the contact directory
 * (home button, the root navigation).
 */
async function round(cdp) {
  const visit = async (selector, nth, tag, back, backTo) => {
    await tap(cdp, selector, nth);
    await settleOn(cdp, tag);
    if (back) {
      await tap(cdp, back);
      await settleOn(cdp, backTo);
    }
  };
  for (const [nth, route] of TILES.entries()) {
    await visit('.tile[aria-label]', nth, `app-${route}`, 'ion-back-button', 'app-home');
  }
  await visit('.strip .facility', 0, 'app-facilites', 'ion-back-button', 'app-home');
  await visit('.tile[aria-label]', TILES.indexOf('more'), 'app-more');
  await visit('.entry', 0, 'app-publications', 'ion-back-button', 'app-more');
  await visit('.entry', 3, 'app-contactus', '.home-button', 'app-home');
}

/**
 * Heap in use, DOM nodes and event listeners after a forced garbage collection, and from a heap
 * snapshot the part of the heap that is JavaScript objects, not compiled code, which V8 adds to
 * for a while as functions get hot (see heap-diff.mjs).
 */
async function memory(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { sizeByKind } = await takeSnapshot(cdp);
  const objects = [...sizeByKind].reduce((sum, [kind, size]) => (isJsObject(kind) ? sum + size : sum), 0);
  return { heap: usedSize, objects, nodes, listeners: jsEventListeners };
}

/**
 * Logged in (so the login-only screens open), home is loaded, then `rounds` rounds are walked;
 * the memory is read after the first and the last. Animations are off to keep the walk short.
 */
export async function heapRounds(browser, origin, rounds, onRound) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    // The login as the app itself keeps it (Capacitor Preferences on the web).
    await page.addInitScript(() => {
      const login = { customer_id: '1001', login_type: '1', login_status: 'true', mobile: '9876543210' };
      for (const [key, value] of Object.entries(login)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/home?ionic:animated=false`);
    await settleOn(cdp, 'app-home');
    for (let waited = 0; !(await inPage(cdp, () => !!document.querySelector('app-home swiper-container .player')));) {
      if ((waited += 25) > 20_000) throw new Error('home was not filled');
      await new Promise((done) => setTimeout(done, 25));
    }
    let first;
    for (let i = 1; i <= rounds; i++) {
      await round(cdp);
      if (i === 1) first = await memory(cdp);
      await onRound?.(i, cdp);
    }
    const last = await memory(cdp);
    return { first, last };
  } finally {
    await context.close();
  }
}
