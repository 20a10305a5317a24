// The start-up benchmark: the app against a blank Ionic app, side by side in one run.
//   npm run bench -- --help   prints the options
// Not a test: it measures, prints one table and writes it as JSON under bench/results/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { SLOW_4G, heapRounds, loadTimes } from './page.mjs';
import { comparison, summarise, table } from './report.mjs';
import { startServers } from './servers.mjs';
import { traceFigures, traceRows, traceStart } from './trace.mjs';

const USAGE = `The start-up benchmark: the app against a blank Ionic app, side by side in one run.

  npm run bench [-- OPTIONS]
  npm run bench -- --compare FIRST.json SECOND.json

  --runs N        runs of each measurement; the table shows medians (5)
  --delay MS      how long home's replies are held back in the held-back run (1500)
  --rounds N      rounds through every screen before the heap is read again (20)
  --screens       also measure the inner screens in Lighthouse
  --only LIST     which measurements, of lighthouse,load,slow4g,heap,trace (the first four)
  --language L    the phone's language in the start-up runs: en or te (en)
  --out FILE      where the JSON goes (bench/results/<date>.json)
  --compare       print two earlier results side by side
  --help          this text`;

let parsed;
try {
  parsed = parseArgs({
    allowPositionals: true,
    options: {
      runs: { type: 'string', default: '5' },
      delay: { type: 'string', default: '1500' },
      rounds: { type: 'string', default: '20' },
      screens: { type: 'boolean', default: false },
      only: { type: 'string', default: 'lighthouse,load,slow4g,heap' },
      language: { type: 'string', default: 'en' },
      out: { type: 'string' },
      compare: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
  });
} catch (error) {
  console.error(`${error.message}\n\n${USAGE}`);
  process.exit(2);
}
const { values: args, positionals } = parsed;
if (args.help) {
  console.log(USAGE);
  process.exit(0);
}

const LABELS = {
  blank: 'blank app',
  home: 'home',
  seva: 'seva',
  facilites: 'facilities',
};
const ROWS = [
  { key: 'performance', label: 'Lighthouse performance' },
  { key: 'fcp', label: 'First contentful paint, ms' },
  { key: 'lcp', label: 'Largest contentful paint, ms' },
  { key: 'tbt', label: 'Total blocking time, ms' },
  { key: 'cls', label: 'Cumulative layout shift', digits: 3 },
  { key: 'mainThread', label: 'Main-thread work, ms' },
  { key: 'scriptEvaluation', label: '  of it script evaluation, ms' },
  { key: 'styleLayout', label: '  of it style and layout, ms' },
  { key: 'longestTask', label: 'Longest task, ms' },
  { key: 'bytes', label: 'JS+CSS+HTML before the first screen, kB', digits: 1 },
  { key: 'shown', label: 'First screen shown, 4× CPU, ms' },
  { key: 'filled', label: 'Home filled, 4× CPU, ms (ratio to blank shown)', ratioTo: 'shown' },
  { key: 'shownEnglish', label: 'First screen shown, phone in English, 4× CPU, ms' },
  { key: 'overEnglish', label: '  shown in the language / in English', digits: 2, noRatio: true },
  { key: 'shownSlow', label: 'First screen shown, slow 4G and 4× CPU, ms' },
  { key: 'filledSlow', label: 'Home filled, slow 4G and 4× CPU, ms (ratio to blank shown)', ratioTo: 'shownSlow' },
  { key: 'filledHeld', label: 'Home filled, replies held back D, ms', noRatio: true },
  { key: 'heldExtra', label: '  its wait beyond home filled, in D', digits: 2, noRatio: true },
  { key: 'heap1', label: 'Heap after 1 round, MB', digits: 2, noRatio: true },
  { key: 'heapLast', label: 'Heap after the last round, MB', digits: 2, noRatio: true },
  { key: 'heapGrowth', label: '  last / 1', digits: 3, noRatio: true },
  { key: 'heapPerRound', label: '  growth a round, kB', digits: 1, noRatio: true },
  { key: 'objects1', label: 'JS objects after 1 round, MB', digits: 3, noRatio: true },
  { key: 'objectsLast', label: 'JS objects after the last round, MB', digits: 3, noRatio: true },
  { key: 'objectsGrowth', label: '  last / 1', digits: 3, noRatio: true },
  { key: 'nodes1', label: 'DOM nodes after 1 round', noRatio: true },
  { key: 'nodesLast', label: 'DOM nodes after the last round', noRatio: true },
  { key: 'listeners1', label: 'Listeners after 1 round', noRatio: true },
  { key: 'listenersLast', label: 'Listeners after the last round', noRatio: true },
];
// Inner screens with no login needed; `--screens` measures them all in Lighthouse.
const SCREENS = ['darshanam', 'roombooking', 'kalayanakattabooking', 'donations', 'more', 'publications', 'contactus'];
const HOME_REPLIES = /\/nodeapp\/(gettfacilities|getyoutubevideosdata|getmarqueedata)$/;

if (args.compare) {
  if (positionals.length !== 2) throw new Error('--compare takes two JSON files');
  const [a, b] = positionals.map((file) => JSON.parse(readFileSync(file, 'utf8')));
  console.log(`first: ${a.date} ${a.commit}, second: ${b.date} ${b.commit}; (×) is the ratio to the blank app\n`);
  console.log(comparison(a, b, ROWS));
  process.exit(0);
}

const runs = Number(args.runs);
const delayMs = Number(args.delay);
const rounds = Number(args.rounds);
const only = new Set(args.only.split(','));
// A phone in Telugu starts the app in Telugu; the blank app has no language of its own.
const phoneLocale = { en: 'en-US', te: 'te-IN' }[args.language];
if (!phoneLocale) throw new Error(`--language takes en or te, not ${args.language}`);
const lighthouseTargets = ['blank', 'home', 'seva', 'facilites', ...(args.screens ? SCREENS : [])];
const chromePath = chromiumPath() ?? '/usr/bin/chromium';
const log = (text) => process.stderr.write(`${text}\n`);
// Read before the builds, so the table names the code that was measured.
const commit = spawnSync('git', ['describe', '--always', '--dirty'], { encoding: 'utf8' }).stdout.trim();
const { app, blank } = await startServers();

const samples = Object.fromEntries(ROWS.map((row) => [row.key, {}]));
const scriptTimes = {};
// Each traced start's figures, by target, and the whole breakdown of each for the JSON.
const traced = { blank: [], home: [] };
const traces = { blank: [], home: [] };
const keep = (key, target, value) => (samples[key][target] ??= []).push(value);
const urlOf = (target) => (target === 'blank' ? `${blank}/` : target === 'home' ? `${app}/` : `${app}/${target}`);

const browser = await chromium.launch({ executablePath: chromePath });
for (let run = 1; run <= runs; run++) {
  if (only.has('lighthouse')) {
    for (const target of lighthouseTargets) {
      log(`run ${run}/${runs}: Lighthouse, ${LABELS[target] ?? target}`);
      const { scripts, ...figures } = await lighthouseRun(urlOf(target), chromePath);
      for (const [key, value] of Object.entries(figures)) keep(key, target, value);
      (scriptTimes[target] ??= []).push(scripts);
    }
  }
  if (only.has('load')) {
    log(`run ${run}/${runs}: start-up at 4× CPU`);
    const floor = await loadTimes(browser, `${blank}/`, 'app-blank');
    keep('shown', 'blank', floor.shown);
    keep('bytes', 'blank', floor.bytes / 1000);
    const home = await loadTimes(browser, `${app}/`, 'app-home', { locale: phoneLocale });
    keep('shown', 'home', home.shown);
    keep('filled', 'home', home.filled);
    keep('bytes', 'home', home.bytes / 1000);
    // Another language is held to an English start in the same run, besides the blank app.
    if (phoneLocale !== 'en-US') {
      const english = await loadTimes(browser, `${app}/`, 'app-home');
      keep('shownEnglish', 'home', english.shown);
      keep('overEnglish', 'home', home.shown / english.shown);
    }
    const held = await loadTimes(browser, `${app}/`, 'app-home', { hold: HOME_REPLIES, delayMs, locale: phoneLocale });
    keep('filledHeld', 'home', held.filled);
    keep('heldExtra', 'home', (held.filled - home.filled) / delayMs);
  }
  if (only.has('slow4g')) {
    // The pictures' bytes share the slow link with the code and the stills.
    log(`run ${run}/${runs}: start-up on slow 4G at 4× CPU`);
    const floor = await loadTimes(browser, `${blank}/`, 'app-blank', { network: SLOW_4G });
    keep('shownSlow', 'blank', floor.shown);
    const home = await loadTimes(browser, `${app}/`, 'app-home', { locale: phoneLocale, network: SLOW_4G });
    keep('shownSlow', 'home', home.shown);
    keep('filledSlow', 'home', home.filled);
  }
  if (only.has('trace')) {
    log(`run ${run}/${runs}: traced start at 4× CPU, blank app and home`);
    for (const [target, url, tag, options] of [
      ['blank', `${blank}/`, 'app-blank', {}],
      ['home', `${app}/`, 'app-home', { locale: phoneLocale }],
    ]) {
      const result = await traceStart(browser, url, tag, options);
      traced[target].push(traceFigures(result));
      traces[target].push(result);
    }
  }
  if (only.has('heap')) {
    log(`run ${run}/${runs}: heap over ${rounds} rounds through every screen`);
    const { first, last } = await heapRounds(browser, app, rounds);
    keep('heap1', 'home', first.heap / 1e6);
    keep('heapLast', 'home', last.heap / 1e6);
    keep('heapGrowth', 'home', last.heap / first.heap);
    keep('heapPerRound', 'home', (last.heap - first.heap) / (rounds - 1) / 1000);
    keep('objects1', 'home', first.objects / 1e6);
    keep('objectsLast', 'home', last.objects / 1e6);
    keep('objectsGrowth', 'home', last.objects / first.objects);
    keep('nodes1', 'home', first.nodes);
    keep('nodesLast', 'home', last.nodes);
    keep('listeners1', 'home', first.listeners);
    keep('listenersLast', 'home', last.listeners);
  }
}
await browser.close();

const targets = ['blank', 'home', 'seva', 'facilites'];
const summary = summarise(samples, ROWS);
const date = new Date().toISOString();
// A figure a run's trace did not have (no such event) was 0 ms in that run.
const traceSamples = {};
for (const [target, runsOf] of Object.entries(traced)) {
  for (const key of new Set(runsOf.flatMap(Object.keys))) {
    (traceSamples[key] ??= {})[target] = runsOf.map((figures) => figures[key] ?? 0);
  }
}
for (const key of Object.keys(traceSamples)) for (const target of Object.keys(traced)) traceSamples[key][target] ??= [];
const TRACE_ROWS = traceRows(traceSamples);
const traceSummary = summarise(
  traceSamples,
  TRACE_ROWS.filter((row) => !row.heading),
);
const result = {
  date,
  commit,
  language: args.language,
  runs,
  delayMs,
  rounds,
  samples,
  summary,
  scriptTimes,
  ...(only.has('trace') ? { traceSamples, traceSummary, traces } : {}),
};
console.log(
  `\nMedians of ${runs} runs (min–max) and the ratio to the blank app; ${commit}, ${date}, phone in ${args.language}\n`,
);
if (ROWS.some((row) => Object.keys(summary[row.key]).length)) console.log(table(summary, ROWS, targets, LABELS));
if (only.has('trace')) {
  console.log(`\nWhere the main thread's time goes in a traced start at 4× CPU (medians, own time unless said)\n`);
  console.log(table(traceSummary, TRACE_ROWS, ['blank', 'home'], LABELS));
}
if (args.screens) {
  const screenRows = ROWS.filter((row) => samples[row.key][SCREENS[0]]);
  console.log(`\nEvery inner screen with no login, Lighthouse\n`);
  console.log(table(summary, screenRows, ['blank', ...SCREENS], LABELS));
}
mkdirSync('bench/results', { recursive: true });
const file = args.out ?? join('bench/results', `${date.replaceAll(':', '-').replace(/\..*/, '')}.json`);
writeFileSync(file, JSON.stringify(result, null, 2));
console.log(`\nwritten to ${file}`);
// The servers would keep node alive.
process.exit(0);
