// The list benchmark: seva, facilities, publications and grievance tracking at 10, 100, 1,000 and
// 5,000 rows from a stub backend, beside a plain HTML list of the same rows in the same browser.
//   npm run bench:lists -- --help   prints the options
// Not a test: it measures, prints one table and writes it as JSON under bench/results/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { VISIBLE, screenSettled } from './page.mjs';
import { median } from './report.mjs';
import { startServers } from './servers.mjs';

const USAGE = `The list benchmark: the four list screens at several sizes from a stub backend.

  npm run bench:lists [-- OPTIONS]

  --runs N        runs of each measurement; the table shows medians (3)
  --sizes LIST    row counts (10,100,1000,5000)
  --screens LIST  of seva,facilites,publications,tracking (all four)
  --cpu N         CPU slow-down (1: the machine's own speed)
  --out FILE      where the JSON goes (bench/results/lists-<date>.json)
  --help          this text`;

let parsed;
try {
  parsed = parseArgs({
    options: {
      runs: { type: 'string', default: '3' },
      sizes: { type: 'string', default: '10,100,1000,5000' },
      screens: { type: 'string', default: 'seva,facilites,publications,tracking' },
      cpu: { type: 'string', default: '1' },
      out: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
} catch (error) {
  console.error(`${error.message}\n\n${USAGE}`);
  process.exit(2);
}
const { values: args } = parsed;
if (args.help) {
  console.log(USAGE);
  process.exit(0);
}
const runs = Number(args.runs);
const sizes = args.sizes.split(',').map(Number);
const screens = args.screens.split(',');
const cpu = Number(args.cpu);
const log = (text) => process.stderr.write(`${text}\n`);

// Each record's first field is unique and ends with its index, so the first and last rows can be found.
const RECORDS = {
  seva: (i) => ({ seva_nm: `Seva number ${i}`, amount: 100 + (i % 900), seva_type: i % 2 }),
  facilites: (i, origin) => ({
    facility_nm: `Facility number ${i}`,
    facility_desc: 'Open from six in the morning to nine at night, every day of the year.',
    fac_image: `${origin}/assets/noimage.png?row=${i}`,
    call_no: '0866123456',
    location: 'Velmora hill',
    email: 'office@example.org',
  }),
  publications: (i, origin) => ({
    bookname: `Publication number ${i}`,
    author: 'Temple press',
    literature: 'Devotional',
    bookimage: `${origin}/assets/noimage.png?row=${i}`,
    pdfUrl: 'https://example.org/book.pdf',
  }),
  tracking: (i) => ({
    c_name: `Devotee number ${i}`,
    gr_num: 10000 + i,
    dated: '2026-03-14T10:00:00Z',
    c_remarks: 'The queue line near the east gate had no shade in the afternoon.',
    gr_status: i % 3 === 0 ? 2 : 1,
  }),
};
const ENDPOINT = {
  seva: 'gettsevas',
  facilites: 'gettfacilities',
  publications: 'getpublicationsdata',
  tracking: 'getgrstatusbyphnData',
};
const NAME = {
  seva: 'Seva number',
  facilites: 'Facility number',
  publications: 'Publication number',
  tracking: 'Devotee number',
};
const LABELS = {
  seva: 'seva',
  facilites: 'facilities',
  publications: 'publications',
  tracking: 'tracking',
  plain: 'plain HTML list',
};

/** Long tasks and picture requests, counted from the page's first byte. */
function observe() {
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__long.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** Waits in the page until the shown screen holds `text` with no overlay over it; the time it first held. */
function whenRendered([visible, tag, text]) {
  return new Promise((done, fail) => {
    const given = performance.now();
    const check = () => {
      const page = [...document.querySelectorAll(visible)].find((p) => p.tagName.toLowerCase() === tag);
      const has = page && !page.querySelector('app-loading-overlay') && page.textContent.includes(text);
      if (has) done(performance.now());
      else if (performance.now() - given > 120_000) fail(new Error(`${text} did not show`));
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * Scrolls the shown screen's content to its end in steps of one screen's height, a step a frame,
 * then waits a moment for what the end brings; returns whether `last` is then in the page, and the
 * longest gap between frames while it scrolled.
 */
async function scrollToEnd([visible, last]) {
  const content = document.querySelector(`${visible} ion-content`);
  const scroller = await content.getScrollElement();
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  let previous = performance.now();
  let longestFrame = 0;
  for (let step = 0; step < 2000; step++) {
    const before = scroller.scrollTop;
    scroller.scrollTop = before + scroller.clientHeight;
    await frame();
    const now = performance.now();
    longestFrame = Math.max(longestFrame, now - previous);
    previous = now;
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    if (atEnd && scroller.scrollTop === before) break;
  }
  for (let i = 0; i < 20; i++) await frame();
  return { reached: document.querySelector(visible).textContent.includes(last), longestFrame };
}

async function settleOn(page, tag) {
  await page.waitForFunction(screenSettled, [VISIBLE, tag], { timeout: 60_000 });
}

const click = (page, selector, nth = 0) =>
  page.evaluate(([selector, nth]) => document.querySelectorAll(selector)[nth].click(), [`${VISIBLE} ${selector}`, nth]);

/** Opens the screen from home the way a devotee does; the list's request goes out on the last tap. */
async function open(page, screen) {
  if (screen === 'seva') return click(page, '.tile[aria-label]', 1);
  if (screen === 'facilites') return click(page, '.strip .facility', 0);
  if (screen === 'publications') {
    await click(page, '.tile[aria-label]', 7);
    await settleOn(page, 'app-more');
    return click(page, '.entry', 0);
  }
  await click(page, '.tile[aria-label]', 6);
  await settleOn(page, 'app-grivence');
  return click(page, '#side-trackgrivence');
}

async function measure(browser, origin, screen, size) {
  // The service worker would answer before the stub could.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const login = { customer_id: '1001', login_type: '1', login_status: 'true', mobile: '9876543210' };
      for (const [key, value] of Object.entries(login)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    });
    await page.addInitScript(observe);
    // Home's own facilities strip gets a few; the screen measured gets `size`.
    let rows = 3;
    await page.route(`**/nodeapp/${ENDPOINT[screen]}`, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          status: 200,
          msg: '',
          data: Array.from({ length: rows }, (_, i) => RECORDS[screen](i, origin)),
        }),
      }),
    );
    let pictures = 0;
    page.on('request', (request) => {
      if (request.url().includes('noimage.png?row=')) pictures++;
    });
    const cdp = await context.newCDPSession(page);
    await page.goto(`${origin}/home?ionic:animated=false`);
    await settleOn(page, 'app-home');
    await page.waitForFunction(() => !!document.querySelector('app-home .strip .facility'), null, { timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    rows = size;
    pictures = 0;
    const start = await page.evaluate(() => performance.now());
    await open(page, screen);
    const tag = screen === 'tracking' ? 'app-grivence' : `app-${screen}`;
    const rendered = await page.evaluate(whenRendered, [VISIBLE, tag, `${NAME[screen]} 0`]);
    // A list drawn in steps has every row once its last is in the page; one drawn at once, at render.
    const drawn = await page.evaluate(whenRendered, [VISIBLE, tag, `${NAME[screen]} ${size - 1}`]);
    // What the first render set off (pictures, a second pass) settles before the heap is read.
    await page.waitForTimeout(1000);
    const afterRender = await page.evaluate(() => performance.now());
    const picturesAtRender = pictures;
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    const scrollStart = await page.evaluate(() => performance.now());
    const { reached, longestFrame } = await page.evaluate(scrollToEnd, [VISIBLE, `${NAME[screen]} ${size - 1}`]);
    const scrollEnd = await page.evaluate(() => performance.now());
    const long = await page.evaluate(() => window.__long);
    const during = (from, to) => long.filter((t) => t.start >= from && t.start < to);
    const openTasks = during(start, afterRender);
    const scrollTasks = during(scrollStart, scrollEnd);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      render: rendered - start,
      drawn: drawn - start,
      longestTask: Math.max(0, ...openTasks.map((t) => t.duration)),
      heap: usedSize / 1e6,
      nodes,
      pictures: picturesAtRender,
      scrollLongTasks: scrollTasks.length,
      scrollLongestTask: Math.max(0, ...scrollTasks.map((t) => t.duration)),
      scrollLongestFrame: longestFrame,
      lastReached: reached ? 1 : 0,
    };
  } finally {
    await context.close();
  }
}

/** The yardstick: the same number of rows as plain HTML, nine nodes each, put in at once. */
async function plain(browser, size) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.setContent('<!doctype html><html><body style="margin:0"><ul id="list"></ul></body></html>');
    await page.evaluate(observe);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const render = await page.evaluate(
      (size) =>
        new Promise((done) => {
          const start = performance.now();
          const rows = [];
          for (let i = 0; i < size; i++) {
            rows.push(
              `<li><h3>Seva number ${i}</h3><p><span>Book </span><button>₹${100 + (i % 900)}/-</button></p></li>`,
            );
          }
          document.getElementById('list').innerHTML = rows.join('');
          requestAnimationFrame(() => setTimeout(() => done(performance.now() - start)));
        }),
      size,
    );
    await page.waitForTimeout(300);
    const long = await page.evaluate(() => window.__long);
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    return { render, longestTask: Math.max(0, ...long.map((t) => t.duration)), heap: usedSize / 1e6, nodes };
  } finally {
    await context.close();
  }
}

const COLUMNS = [
  { key: 'render', label: 'render ms' },
  { key: 'drawn', label: 'all rows in ms' },
  { key: 'longestTask', label: 'longest task ms' },
  { key: 'heap', label: 'heap MB', digits: 1 },
  { key: 'nodes', label: 'DOM nodes' },
  { key: 'pictures', label: 'pictures fetched' },
  { key: 'scrollLongTasks', label: 'long tasks scrolling' },
  { key: 'scrollLongestTask', label: 'longest scrolling ms' },
  { key: 'scrollLongestFrame', label: 'longest frame ms' },
  { key: 'lastReached', label: 'last row reached' },
];

const commit = spawnSync('git', ['describe', '--always', '--dirty'], { encoding: 'utf8' }).stdout.trim();
const { app } = await startServers();
const browser = await chromium.launch({ executablePath: chromiumPath() ?? '/usr/bin/chromium' });
const samples = {};
const keep = (target, size, figures) => {
  const bySize = ((samples[target] ??= {})[size] ??= {});
  for (const [key, value] of Object.entries(figures)) (bySize[key] ??= []).push(value);
};
for (let run = 1; run <= runs; run++) {
  for (const size of sizes) {
    log(`run ${run}/${runs}: plain list, ${size} rows`);
    keep('plain', size, await plain(browser, size));
    for (const screen of screens) {
      log(`run ${run}/${runs}: ${LABELS[screen]}, ${size} rows`);
      keep(screen, size, await measure(browser, app, screen, size));
    }
  }
}
await browser.close();

const summary = {};
const lines = [
  `| screen | rows | ${COLUMNS.map((c) => c.label).join(' | ')} |`,
  `|---|---|${COLUMNS.map(() => '---|').join('')}`,
];
for (const target of ['plain', ...screens]) {
  for (const size of sizes) {
    const figures = samples[target]?.[size];
    if (!figures) continue;
    const row = ((summary[target] ??= {})[size] = {});
    const cells = COLUMNS.map(({ key, digits = 0 }) => {
      if (!figures[key]) return '';
      row[key] = median(figures[key]);
      return row[key].toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
    });
    lines.push(`| ${LABELS[target]} | ${size.toLocaleString('en-US')} | ${cells.join(' | ')} |`);
  }
}
const date = new Date().toISOString();
console.log(`\nMedians of ${runs} runs, CPU ${cpu}×; ${commit}, ${date}\n`);
console.log(lines.join('\n'));
mkdirSync('bench/results', { recursive: true });
const file = args.out ?? join('bench/results', `lists-${date.replaceAll(':', '-').replace(/\..*/, '')}.json`);
writeFileSync(file, JSON.stringify({ date, commit, runs, cpu, sizes, samples, summary }, null, 2));
console.log(`\nwritten to ${file}`);
process.exit(0);
