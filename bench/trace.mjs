// A Chrome trace of a start at 4× CPU, and the page's main-thread time in it by what did the work:
// the parts Lighthouse's breakdown leaves as "Other" and its by-file view as "Unattributable"
// (style, layout, paint, parsing, image decoding, garbage collection, the tasks' own overhead),
// and which callbacks started the scripts' work (timers, animation frames, events, microtasks).
import { frameChecks } from './page.mjs';

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8',
  'v8.execute',
  'blink',
  'blink.user_timing',
  'loading',
  'latencyInfo',
].join(',');

/** How long the trace goes on after the screen is filled, to see what keeps the thread busy then. */
export const SETTLE_MS = 2000;

/*
 * Each trace event's own time (its length less its children's) goes to one of these, by name;
 * names not listed go to "other" under their own name. The groups are Lighthouse's, so the figures
 * read beside its breakdown.
 */
const GROUPS = {
  parseHTML: [
    'ParseHTML',
    'ParseAuthorStyleSheet',
    'CSSParserImpl::parseStyleSheet.parse',
    'CSSParserImpl::parseStyleSheet.tokenize',
    'DecodedDataDocumentParser::AppendBytes',
    'HTMLDocumentParser::PumpTokenizer',
  ],
  styleLayout: [
    'ScheduleStyleRecalculation',
    'UpdateLayoutTree',
    'RecalculateStyles',
    'InvalidateLayout',
    'Layout',
    'UpdateLayerTree',
    'IntersectionObserverController::computeIntersections',
    'Document::recalcStyle',
    'Document::updateStyle',
    'Document::rebuildLayoutTree',
    'Document::UpdateStyleAndLayoutTree',
    'LocalFrameView::performLayout',
    'LocalFrameView::layout',
    'InlineNode::ShapeTextIncludingFirstLine',
    'InlineNode::FindSvgTextChunks',
    'InlineNode::CollectInlines',
    'StyleEngine::UpdateActiveStyle',
  ],
  rendering: [
    'Animation',
    'HitTest',
    'PrePaint',
    'Paint',
    'PaintImage',
    'PaintSetup',
    'Layerize',
    'Commit',
    'CompositeLayers',
    'UpdateLayer',
    'RasterTask',
    'Decode Image',
    'ImageDecodeTask',
    'Decode LazyPixelRef',
    'Draw LazyPixelRef',
    'Resize Image',
    'Blink.Paint.UpdateTime',
    'Blink.PrePaint.UpdateTime',
    'Blink.CompositingInputs.UpdateTime',
    'Blink.Animate.UpdateTime',
    'LocalFrameView::RunPaintLifecyclePhase',
    'LocalFrameView::RunPrePaintLifecyclePhase',
    'PaintArtifactCompositor::Update',
    'WebFrameWidgetImpl::UpdateLifecycle',
    'ImageResourceContent::updateImage',
    // Each SVG picture is a document of its own, made and laid out when it is first drawn.
    'IsolatedSVGDocumentHost::IsolatedSVGDocumentHost::createFrame',
    'IsolatedSVGDocumentHost::IsolatedSVGDocumentHost::createPage',
    'IsolatedSVGDocumentHost::IsolatedSVGDocumentHost::load',
  ],
  scriptParseCompile: [
    'v8.compile',
    'v8.compileModule',
    'v8.parseOnBackground',
    'V8.CompileCode',
    'CacheScript',
    'v8.produceCache',
    'v8.produceModuleCache',
    'V8.CompileLazy',
  ],
  scriptEvaluation: [
    'EventDispatch',
    'EvaluateScript',
    'v8.evaluateModule',
    'FunctionCall',
    'TimerFire',
    'FireIdleCallback',
    'FireAnimationFrame',
    'RunMicrotasks',
    'V8.Execute',
    'v8.run',
    'XHRReadyStateChange',
    'XHRLoad',
    'v8.callFunction',
    'V8.BytecodeBudgetInterrupt',
    'V8.BytecodeBudgetInterruptWithStackCheck',
    'FrameRequestCallbackCollection::ExecuteFrameCallbacks',
    'PageAnimator::serviceScriptedAnimations',
    'BlinkScheduler_PerformMicrotaskCheckpoint',
    'AsyncTask Run',
  ],
  // Not one of Lighthouse's groups (it counts these as other): the document's loading itself.
  loading: [
    'ResourceFetcher::requestResource',
    'Receive mojo message',
    'SimpleWatcher::OnHandleReady',
    'Closed mojo endpoint',
    'DocumentLoader::CommitNavigation',
    'ResponseBodyLoader::OnStateChange',
    'ResponseBodyLoader::DidFinishLoadingBody',
    'Document::SetReadyState',
    'Document::Document',
    'Document::OpenForNavigation',
    'Document::FinishedParsing',
    'Document::shutdown',
    'Frame::Detach',
    'LocalWindowProxy::CreateContext',
    'LocalWindowProxy::Initialize',
    'V8.DeserializeContext',
    'InstallConditionalFeatures',
    'ContextCreatedNotification',
  ],
  // A task's time outside every traced event inside it: the scheduler's own work and untraced code.
  taskOverhead: ['RunTask', 'ThreadControllerImpl::RunTask'],
  garbageCollection: [
    'GCEvent',
    'MajorGC',
    'MinorGC',
    'V8.GCScavenger',
    'V8.GCIncrementalMarking',
    'V8.GCCompactor',
    'V8.GCFinalizeMC',
    'V8.GCFinalizeMCReduceMemory',
    'V8.GC_MC_BACKGROUND_MARKING',
    'BlinkGC.AtomicPhase',
    'BlinkGC.CompleteSweep',
    'BlinkGC.IncrementalMarkingStep',
    'BlinkGC.LazySweepInIdle',
    'CppGC.IncrementalSweep',
    'ThreadState::performIdleLazySweep',
    'ThreadState::completeSweep',
    'BlinkGCMarking',
  ],
};
const GROUP_OF = new Map(Object.entries(GROUPS).flatMap(([group, names]) => names.map((name) => [name, group])));
const groupOf = (name) =>
  GROUP_OF.get(name) ?? (/^(V8\.GC|BlinkGC|CppGC|V8\.Heap)/.test(name) ? 'garbageCollection' : 'other');

/** The frame check that page.mjs puts in the page: a script of no address, called `check`. */
const isProbe = (event) =>
  event.name === 'FunctionCall' && event.args?.data?.url === '' && event.args?.data?.functionName === 'check';
function inProbe(event) {
  for (let at = event; at; at = at.parent) if (isProbe(at)) return true;
  return false;
}
export const GROUP_LABELS = {
  parseHTML: 'parsing HTML and CSS',
  styleLayout: 'style and layout',
  rendering: 'paint, composite, image decode',
  scriptParseCompile: 'script parse and compile',
  scriptEvaluation: 'script evaluation',
  garbageCollection: 'garbage collection',
  loading: 'loading the document and its files',
  taskOverhead: 'tasks outside any traced event',
  probe: "the benchmark's own frame check",
  other: 'other',
};

/** What started a piece of script work: the callbacks whose time (with all inside it) is counted. */
const CAUSES = {
  EvaluateScript: 'classic scripts run',
  'v8.evaluateModule': 'modules run',
  TimerFire: 'timers',
  FireAnimationFrame: 'animation frames (rAF)',
  EventDispatch: 'DOM events',
  RunMicrotasks: 'microtasks',
  FireIdleCallback: 'idle callbacks',
};

/** B/E pairs made into complete events, so every event has a start and a length. */
function completeEvents(events) {
  const open = new Map();
  const out = [];
  for (const event of events) {
    if (event.ph === 'X' && event.dur !== undefined) out.push(event);
    else if (event.ph === 'B') {
      const key = `${event.tid}:${event.name}`;
      (open.get(key) ?? open.set(key, []).get(key)).push(event);
    } else if (event.ph === 'E') {
      const begin = open.get(`${event.tid}:${event.name}`)?.pop();
      if (begin) out.push({ ...begin, ph: 'X', dur: event.ts - begin.ts, args: { ...begin.args, ...event.args } });
    }
  }
  return out;
}

/** The renderer's main thread that loaded `url`, and the time its navigation started (µs). */
function mainThreadOf(events, url) {
  const names = new Map();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args.name);
  const starts = events.filter(
    (e) =>
      e.name === 'navigationStart' &&
      names.get(`${e.pid}:${e.tid}`) === 'CrRendererMain' &&
      e.args?.data?.documentLoaderURL?.startsWith(url),
  );
  const start = starts.at(-1);
  if (!start) throw new Error(`the trace has no navigation to ${url}`);
  return { pid: start.pid, tid: start.tid, startUs: start.ts, threadNames: names };
}

/** Each event's own time: its length less the children's inside it on the same thread. */
function selfTimes(events) {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const stack = [];
  for (const event of sorted) {
    event.self = event.dur;
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= event.ts) stack.pop();
    const parent = stack.at(-1);
    if (parent) {
      parent.self -= Math.min(event.dur, parent.ts + parent.dur - event.ts);
      event.parent = parent;
      (parent.children ??= []).push(event);
    }
    stack.push(event);
  }
  return sorted;
}

/** The file a script event ran, as the last part of its address. */
function fileOf(event) {
  for (let at = event; at; at = at.parent) {
    const url = at.args?.data?.url ?? at.args?.fileName;
    if (url) return url.replace(/^https?:\/\/[^/]+\//, '').replace(/\?.*/, '');
  }
  return '(no file: microtasks and module evaluation)';
}

/** The nearest enclosing callback that names a cause, or the event itself. */
function causeOf(event) {
  for (let at = event; at; at = at.parent) if (CAUSES[at.name]) return at;
  return undefined;
}

/**
 * The main-thread time (ms) of one traced start, from the navigation to `endMs` after it: by group,
 * by event name (own time), by cause (a callback's whole time and how many ran), and the script
 * time by file. Other threads of the renderer are summed by their names.
 */
export function breakdown(traceEvents, url, endMs) {
  const { pid, tid, startUs, threadNames } = mainThreadOf(traceEvents, url);
  const endUs = startUs + endMs * 1000;
  const within = (e) => e.ts >= startUs && e.ts < endUs;
  const inProcess = completeEvents(traceEvents.filter((e) => e.pid === pid && within(e)));
  const main = selfTimes(inProcess.filter((e) => e.tid === tid));
  const byName = {};
  const byGroup = Object.fromEntries(Object.keys(GROUP_LABELS).map((group) => [group, 0]));
  const scriptByFile = {};
  for (const event of main) {
    const ms = event.self / 1000;
    if (ms <= 0) continue;
    const group = inProbe(event) ? 'probe' : groupOf(event.name);
    byGroup[group] += ms;
    byName[event.name] = (byName[event.name] ?? 0) + ms;
    if (group === 'scriptEvaluation' || group === 'scriptParseCompile') {
      const file = fileOf(event);
      scriptByFile[file] = (scriptByFile[file] ?? 0) + ms;
    }
  }
  const byCause = {};
  for (const event of main) {
    const cause = CAUSES[event.name];
    // Only the outermost of a kind, so a timer inside a timer is not counted twice.
    if (!cause || causeOf(event.parent ?? {})?.name === event.name) continue;
    if (event.children?.some(isProbe)) continue;
    const cell = (byCause[cause] ??= { ms: 0, count: 0 });
    cell.ms += event.dur / 1000;
    cell.count++;
  }
  // Top-level tasks: the thread's whole busy time, and how much of it lay in tasks of 50 ms or more.
  const tasks = main.filter((e) => !e.parent);
  const busy = tasks.reduce((sum, e) => sum + e.dur / 1000, 0);
  const longTasks = tasks.filter((e) => e.dur >= 50_000);
  const otherThreads = {};
  for (const event of inProcess) {
    if (event.tid === tid || event.parent) continue;
    const name = (threadNames.get(`${pid}:${event.tid}`) ?? 'unnamed').replace(/\d+$/, '');
    otherThreads[name] = (otherThreads[name] ?? 0) + event.dur / 1000;
  }
  for (const event of inProcess) if (event.tid !== tid) delete event.parent;
  return {
    busy,
    tasks: tasks.length,
    longTasks: longTasks.length,
    longTaskMs: longTasks.reduce((sum, e) => sum + e.dur / 1000, 0),
    byGroup,
    byName,
    byCause,
    scriptByFile,
    otherThreads,
  };
}

/**
 * Traces one start in a fresh context at 4× CPU with no network delay: from the navigation until
 * the screen is filled (home) or shown, and the same again for SETTLE_MS after it.
 */
export async function traceStart(browser, url, pageTag, { locale = 'en-US' } = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale });
  try {
    const page = await context.newPage();
    await page.addInitScript(frameChecks, pageTag);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await browser.startTracing(page, { categories: CATEGORIES.split(',') });
    let buffer;
    try {
      await page.goto(url);
      const wanted = pageTag === 'app-home' ? 'filled' : 'shown';
      await page.waitForFunction((name) => globalThis.__bench?.[name] !== undefined, wanted, { timeout: 60_000 });
      await page.waitForTimeout(SETTLE_MS);
      const marks = await page.evaluate(() => globalThis.__bench);
      buffer = await browser.stopTracing();
      const { traceEvents } = JSON.parse(buffer.toString('utf8'));
      const endMs = marks[wanted];
      return {
        endMs,
        start: breakdown(traceEvents, url, endMs),
        settle: settleOnly(traceEvents, url, endMs),
      };
    } finally {
      if (!buffer) await browser.stopTracing().catch(() => {});
    }
  } finally {
    await context.close();
  }
}

/** The settle: the whole trace less the start, figure by figure. */
function settleOnly(traceEvents, url, endMs) {
  const whole = breakdown(traceEvents, url, endMs + SETTLE_MS);
  const start = breakdown(traceEvents, url, endMs);
  const less = (a, b) => Object.fromEntries(Object.entries(a).map(([key, value]) => [key, value - (b[key] ?? 0)]));
  return {
    busy: whole.busy - start.busy,
    byGroup: less(whole.byGroup, start.byGroup),
    byName: less(whole.byName, start.byName),
    byCause: Object.fromEntries(
      Object.entries(whole.byCause).map(([cause, cell]) => [
        cause,
        { ms: cell.ms - (start.byCause[cause]?.ms ?? 0), count: cell.count - (start.byCause[cause]?.count ?? 0) },
      ]),
    ),
  };
}

/** The table's rows and each run's figures, flat, from the traced starts of every target. */
export function traceFigures(result) {
  const figures = {
    busy: result.start.busy,
    tasks: result.start.tasks,
    longTaskMs: result.start.longTaskMs,
    settleBusy: result.settle.busy,
  };
  for (const [group, ms] of Object.entries(result.start.byGroup)) figures[`group:${group}`] = ms;
  for (const [name, ms] of Object.entries(result.start.byName)) figures[`name:${name}`] = ms;
  for (const [cause, { ms, count }] of Object.entries(result.start.byCause)) {
    figures[`cause:${cause}`] = ms;
    figures[`count:${cause}`] = count;
  }
  for (const [thread, ms] of Object.entries(result.start.otherThreads)) figures[`thread:${thread}`] = ms;
  for (const [group, ms] of Object.entries(result.settle.byGroup)) figures[`settle:${group}`] = ms;
  for (const [cause, { ms, count }] of Object.entries(result.settle.byCause)) {
    figures[`settleCause:${cause}`] = ms;
    figures[`settleCount:${cause}`] = count;
  }
  return figures;
}

/**
 * The rows to print for the kept figures: the totals, the groups, then every event name whose own
 * time is at least `least` ms (median) in some target, largest first, then causes and threads.
 */
export function traceRows(samples, least = 4) {
  const keys = Object.keys(samples);
  const medianOf = (key) =>
    Math.max(
      ...Object.values(samples[key]).map((values) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0),
    );
  const ofKind = (kind) => keys.filter((key) => key.startsWith(`${kind}:`)).map((key) => key.slice(kind.length + 1));
  const byPrefix = (kind) =>
    ofKind(kind)
      .filter((name) => medianOf(`${kind}:${name}`) >= least)
      .sort((a, b) => medianOf(`${kind}:${b}`) - medianOf(`${kind}:${a}`));
  const rows = [
    { key: 'busy', label: 'Main thread busy, to shown (blank) or filled (home), ms' },
    { key: 'tasks', label: '  tasks' },
    { key: 'longTaskMs', label: '  in tasks of 50 ms or more, ms' },
    ...Object.keys(GROUP_LABELS)
      .filter((group) => samples[`group:${group}`])
      .map((group) => ({ key: `group:${group}`, label: `  ${GROUP_LABELS[group]}, ms` })),
    { key: '', label: 'Own time by trace event, ms', heading: true },
    ...byPrefix('name').map((name) => ({ key: `name:${name}`, label: `  ${name}` })),
    { key: '', label: 'Script time by what started it (with all inside it), ms', heading: true },
    ...ofKind('cause').flatMap((cause) => [
      { key: `cause:${cause}`, label: `  ${cause}, ms` },
      { key: `count:${cause}`, label: '    how many' },
    ]),
    { key: '', label: "Other threads of the page's renderer, busy ms", heading: true },
    ...byPrefix('thread').map((thread) => ({ key: `thread:${thread}`, label: `  ${thread}` })),
    { key: 'settleBusy', label: `Main thread busy in the ${SETTLE_MS / 1000} s after, ms` },
    ...ofKind('settle')
      .filter((group) => medianOf(`settle:${group}`) >= 1)
      .map((group) => ({ key: `settle:${group}`, label: `  ${GROUP_LABELS[group]}, ms` })),
    ...ofKind('settleCause')
      .filter((cause) => medianOf(`settleCount:${cause}`) >= 1)
      .flatMap((cause) => [
        { key: `settleCause:${cause}`, label: `  ${cause}, ms` },
        { key: `settleCount:${cause}`, label: '    how many' },
      ]),
  ];
  // A ratio to next to nothing says nothing.
  return rows.map((row) => ({ ...row, leastFloor: 1 }));
}
