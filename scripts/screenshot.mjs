// The contact sheet for reviewers: every screen in each state, and every message box, as PNGs in
// one folder, with an index.html that shows them side by side and lists what the layout checks of
// e2e/fit.ts find in each.
//
//   npm run screenshots                                  demo build, demo backend on fresh data, into screenshots/
//   npm run screenshots -- --base http://localhost:4300  against a running app (npm start); files one grievance there
//   npm run screenshots -- --out /tmp/sheet --only home,seva,invalid --jobs 2   (names starting so)
//
// Quick shots of a few routes at 390 × 844, as before:
//   node scripts/screenshot.mjs http://localhost:4300 /tmp/shots home seva
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

// The screens' table and the flows are the browser tests' own TypeScript, which tsx loads.
if (!process.execArgv.some((arg) => arg.includes('tsx'))) {
  const { status } = spawnSync(process.execPath, ['--import', 'tsx', ...process.argv.slice(1)], { stdio: 'inherit' });
  process.exit(status ?? 1);
}

const { chromium, expect } = await import('@playwright/test');
const { chromiumPath } = await import('./chromium-path.mjs');
const { buildDemo, freePort } = await import('./demo-build.mjs');
const { sessionOf, settle, textSize } = await import('../e2e/helpers.ts');
const { SCREENS, MESSAGE_BOXES } = await import('../e2e/screens.ts');
const { fitFaults } = await import('../e2e/fit.ts');
const { findingsText, sheetPage } = await import('./contact-sheet-page.mjs');

const { values: options, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    base: { type: 'string' },
    out: { type: 'string', default: 'screenshots' },
    only: { type: 'string' },
    jobs: { type: 'string', default: '4' },
  },
});

/** The looks every screen and message box is shot in: a phone in English, then one in Telugu. */
const LOOKS = [
  { id: 'normal', label: '390 × 844', viewport: { width: 390, height: 844 }, text: 100 },
  { id: 'narrow', label: '360 × 740', viewport: { width: 360, height: 740 }, text: 100 },
  { id: 'large-text', label: '200 % text, 390 × 844', viewport: { width: 390, height: 844 }, text: 200 },
  { id: 'narrow-large-text', label: '200 % text, 360 × 740', viewport: { width: 360, height: 740 }, text: 200 },
  ...[
    { id: 'normal', label: '390 × 844', viewport: { width: 390, height: 844 }, text: 100 },
    { id: 'narrow', label: '360 × 740', viewport: { width: 360, height: 740 }, text: 100 },
    { id: 'large-text', label: '200 % text, 360 × 740', viewport: { width: 360, height: 740 }, text: 200 },
  ].map((look) => ({ ...look, id: `telugu-${look.id}`, label: `Telugu, ${look.label}`, locale: 'te-IN' })),
  // A phone in Telugu and dark.
  ...[
    { id: 'normal', label: '390 × 844', viewport: { width: 390, height: 844 }, text: 100 },
    { id: 'narrow', label: '360 × 740', viewport: { width: 360, height: 740 }, text: 100 },
    { id: 'large-text', label: '200 % text, 360 × 740', viewport: { width: 360, height: 740 }, text: 200 },
  ].map((look) => ({
    ...look,
    id: `telugu-dark-${look.id}`,
    label: `Telugu, dark, ${look.label}`,
    locale: 'te-IN',
    colorScheme: 'dark',
  })),
  // A phone set to dark: the app follows it.
  ...[
    { id: 'normal', label: '390 × 844', viewport: { width: 390, height: 844 }, text: 100 },
    { id: 'narrow', label: '360 × 740', viewport: { width: 360, height: 740 }, text: 100 },
    { id: 'large-text', label: '200 % text, 390 × 844', viewport: { width: 390, height: 844 }, text: 200 },
  ].map((look) => ({ ...look, id: `dark-${look.id}`, label: `Dark, ${look.label}`, colorScheme: 'dark' })),
];
/** The network's states, for screens that wait for replies. */
const NETWORK = [
  { id: 'slow', label: 'Slow network, replies held back', viewport: { width: 390, height: 844 }, text: 100 },
  { id: 'failed', label: 'Failed replies (HTTP 500)', viewport: { width: 390, height: 844 }, text: 100 },
  // Where the failed-load line and "Try again" show their Telugu.
  {
    id: 'telugu-failed',
    label: 'Telugu, failed replies (HTTP 500)',
    viewport: { width: 390, height: 844 },
    text: 100,
    locale: 'te-IN',
  },
];
// A screen taller than this many screenfuls is cut short on the sheet.
const MAX_SCREENFULS = 8;

const children = [];
const stopChildren = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('exit', stopChildren);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

async function quickShots(base = 'http://localhost:4300', out = '/tmp/shots', ...routes) {
  mkdirSync(out, { recursive: true });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
  for (const route of routes.length ? routes : ['home']) {
    await page.goto(`${base}/${route}`);
    await page.waitForTimeout(1500);
    const path = `${out}/${route.replace(/\W+/g, '_')}.png`;
    await page.screenshot({ path });
    console.log(path);
  }
}

async function contactSheet() {
  const out = resolve(options.out);
  mkdirSync(out, { recursive: true });
  // Only what an earlier sheet wrote goes: the folder may be one of the reviewer's own.
  for (const file of readdirSync(out)) if (/\.png$|^index\.html$|^findings\.txt$/.test(file)) rmSync(join(out, file));
  const base = options.base ?? (await demoApp());
  // --only home,invalid: the screens and message boxes whose names start so.
  const only = options.only?.split(',').map((name) => name.trim().toLowerCase());
  const chosen = (name) => !only || only.some((start) => name.toLowerCase().startsWith(start));
  const screens = SCREENS.filter((s) => chosen(s.name));
  const boxes = MESSAGE_BOXES.filter((b) => chosen(b.text));

  const sessions = new Map();
  const sessionFor = (mobile) => {
    if (!sessions.has(mobile)) sessions.set(mobile, sessionOf(browser, base, mobile));
    return sessions.get(mobile);
  };
  const jobs = [
    ...screens.flatMap((screen, n) =>
      [...LOOKS, ...(screen.asks.length ? NETWORK : [])].map((look) => ({ screen, look, n })),
    ),
    ...boxes.flatMap((box, n) => LOOKS.map((look) => ({ box, look, n }))),
  ];
  const results = [];
  const started = Date.now();
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next++];
      // Once more on a failure, so one slow start on a busy machine does not leave a hole in the sheet.
      let result = await shoot(job, base, out, sessionFor);
      if (result.some((r) => r.error)) result = await shoot(job, base, out, sessionFor);
      results.push(...result);
      const name = job.screen?.name ?? job.box.text;
      const failed = result.find((r) => r.error);
      console.log(`${failed ? '✗' : '✓'} ${name}, ${job.look.label}${failed ? `: ${failed.error}` : ''}`);
    }
  };
  await Promise.all(Array.from({ length: Number(options.jobs) }, worker));

  writeFileSync(join(out, 'index.html'), sheetPage({ base, screens, boxes, results, looks: LOOKS, network: NETWORK }));
  writeFileSync(join(out, 'findings.txt'), findingsText(results));
  const pictures = results.reduce((n, r) => n + (r.files?.length ?? 0), 0);
  console.log(
    `\n${pictures} pictures in ${Math.round((Date.now() - started) / 1000)} s: ${join(out, 'index.html')}` +
      ` (layout findings in findings.txt)`,
  );
}

/** Shoots one screen or message box in one look; one result for each of the screen's states. */
async function shoot({ screen, box, look, n }, base, out, sessionFor) {
  const mobile = screen ? (screen.login ? '9876543210' : undefined) : box.login;
  const context = await browser.newContext({
    baseURL: base,
    viewport: look.viewport,
    deviceScaleFactor: 1,
    hasTouch: true,
    serviceWorkers: 'block',
    // The phone's language, which the app starts in.
    locale: look.locale ?? 'en-US',
    colorScheme: look.colorScheme ?? 'light',
    storageState: mobile ? await sessionFor(mobile) : undefined,
  });
  // tsx compiles the shared helpers with esbuild's keepNames, which wraps named functions in a
  // `__name` call; the page has no such function, so the functions run in it need one.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  await textSize(page, look.text);
  // Numbered in the sheet's order, which also keeps apart names that differ only in punctuation.
  const number = `${box ? 'box-' : ''}${String(n + 1).padStart(2, '0')}`;
  const slug = (text) =>
    text
      .replace(/[^a-z0-9]+/gi, '-')
      .replace(/^-|-$/g, '')
      .toLowerCase()
      .slice(0, 40);
  const stem = (...parts) => [number, ...parts.map(slug)].join('--');
  try {
    if (box) {
      await box.show(page);
      await settle(page);
      const file = `${stem(box.text)}--${look.id}.png`;
      await page.screenshot({ path: join(out, file) });
      return [{ box: box.text, look: look.id, files: [file] }];
    }
    if (NETWORK.includes(look)) {
      const file = `${stem(screen.name, 'opened')}--${look.id}.png`;
      const note = await (look.id === 'slow' ? whileLoading : afterFailing)(page, screen, join(out, file));
      return [{ screen: screen.name, view: 'opened', look: look.id, files: [file], note }];
    }
    await screen.go(page);
    await screen.ready(page);
    const results = [];
    for (const view of [{ name: 'opened' }, ...screen.views]) {
      await view.show?.(page);
      await settle(page);
      const faults = await fitFaults(screen.scope(page));
      const fonts = look.id === 'normal' || look.id === 'telugu-normal' ? await fontsDrawn(page) : undefined;
      const files = await screenfuls(page, screen.scope(page), join(out, stem(screen.name, view.name, look.id)));
      results.push({ screen: screen.name, view: view.name, look: look.id, files, faults, fonts });
    }
    return results;
  } catch (error) {
    const message = String(error?.message ?? error).split('\n')[0];
    return [{ screen: screen?.name, box: box?.text, view: 'opened', look: look.id, error: message }];
  } finally {
    await context.close();
  }
}

/** The screen while its replies are held back, shot once its loading state shows. */
async function whileLoading(page, screen, path) {
  let release = () => undefined;
  const released = new Promise((resolve) => (release = resolve));
  let held = 0;
  for (const endpoint of screen.asks)
    await page.route(`**/nodeapp/${endpoint}`, async (route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      held++;
      await released;
      await route.continue().catch(() => undefined);
    });
  await screen.go(page);
  await expect.poll(() => held).toBeGreaterThan(0);
  await settle(page);
  await page.screenshot({ path });
  release();
  return `${held} of its replies held back`;
}

/** The screen once its replies have failed and it has shown what it shows then. */
async function afterFailing(page, screen, path) {
  let failed = 0;
  for (const endpoint of screen.asks)
    await page.route(`**/nodeapp/${endpoint}`, (route) => {
      if (route.request().method() === 'OPTIONS') return route.continue();
      failed++;
      return route.fulfill({
        status: 500,
        headers: { 'Access-Control-Allow-Origin': '*' },
        contentType: 'text/plain',
        body: 'Internal Server Error',
      });
    });
  await screen.go(page);
  await expect.poll(() => failed).toBeGreaterThan(0);
  let note = `${failed} of its replies failed`;
  try {
    await expect(page.locator('app-loading-overlay, .skeleton')).toHaveCount(0, { timeout: 10_000 });
  } catch {
    note += '; still loading 10 s later';
  }
  await settle(page);
  await page.screenshot({ path });
  return note;
}

/** The screen from its top, one screenful at a time, the header kept; the files' names. */
async function screenfuls(page, scope, stem) {
  const content = scope.locator('ion-content').first();
  const scrolls = (await content.count()) > 0;
  const scrollBy = (by) =>
    content.evaluate(async (c, by) => {
      const scroller = await c.getScrollElement();
      const before = scroller.scrollTop;
      if (by === 'top') scroller.scrollTop = 0;
      else {
        // One screenful of what shows below the header, less a strip seen on both.
        const header = c.parentElement?.querySelector(':scope > ion-header');
        const box = scroller.getBoundingClientRect();
        const top = Math.max(box.top, header?.getBoundingClientRect().bottom ?? box.top);
        scroller.scrollTop = before + (box.bottom - top - 32);
      }
      return scroller.scrollTop - before;
    }, by);
  if (scrolls) await scrollBy('top');
  const files = [];
  for (let n = 1; n <= MAX_SCREENFULS; n++) {
    await settle(page);
    const file = `${stem}-${n}.png`;
    await page.screenshot({ path: file });
    files.push(file.slice(file.lastIndexOf('/') + 1));
    if (!scrolls || (await scrollBy('down')) < 1) break;
  }
  return files;
}

/**
 * The fonts the text on the page is drawn in, as the browser found them on the machine, with
 * their glyph counts: a missing font shows as a fallback here, not only as boxes in a picture.
 */
async function fontsDrawn(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: 'body *' });
    const fonts = {};
    for (const nodeId of nodeIds) {
      const reply = await cdp.send('CSS.getPlatformFontsForNode', { nodeId }).catch(() => ({ fonts: [] }));
      for (const font of reply.fonts) fonts[font.familyName] = (fonts[font.familyName] ?? 0) + font.glyphCount;
    }
    return fonts;
  } finally {
    await cdp.detach();
  }
}

/** Builds the demo with a backend port of its own, starts that backend on fresh data and serves the build. */
async function demoApp() {
  const [appPort, backendPort] = [await freePort(), await freePort()];
  const work = join(tmpdir(), `velmora-sheet-${process.pid}`);
  process.on('exit', () => rmSync(work, { recursive: true, force: true }));
  console.log('Building the app with the demo settings…');
  if (buildDemo(`http://localhost:${backendPort}`, { outputPath: join(work, 'www'), quiet: true }) !== 0)
    throw new Error('The demo build failed');
  start(['--import', 'tsx', 'backend/src/server.ts', '--reset'], {
    PORT: String(backendPort),
    APP_PORT: String(appPort),
    // Every page of the run comes from this one address.
    MAX_CONNECTIONS_PER_ADDRESS: '256',
    VELMORA_DB: join(work, 'velmora.db'),
  });
  start(['scripts/serve.mjs'], { APP_PORT: String(appPort), WWW_DIR: join(work, 'www', 'browser') });
  await answering(`http://localhost:${backendPort}/health`);
  await answering(`http://localhost:${appPort}/`);
  return `http://localhost:${appPort}`;
}

function start(args, env) {
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  children.push(child);
  child.on('exit', (code) => {
    if (code) console.error(`${args.join(' ')} ended with ${code}`);
  });
}

async function answering(url) {
  for (let tries = 0; tries < 120; tries++) {
    if (
      await fetch(url).then(
        (r) => r.ok,
        () => false,
      )
    )
      return;
    await new Promise((done) => setTimeout(done, 250));
  }
  throw new Error(`Nothing answers at ${url}`);
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  if (positionals.length) await quickShots(...positionals);
  else await contactSheet();
} finally {
  await browser.close();
  stopChildren();
}
