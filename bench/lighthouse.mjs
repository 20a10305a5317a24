// One Lighthouse run (mobile, default simulated throttling: slow 4G, 4x CPU) in a fresh Chromium.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

const FLAGS = ['--headless=new', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run', '--mute-audio'];

/** The figures the benchmark keeps from one Lighthouse report, in ms where a time. */
export async function lighthouseRun(url, chromePath) {
  const chromeFlags = [...FLAGS];
  // Chromium's sandbox refuses to start as root, as it runs on CI machines here.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await launch({ chromePath, chromeFlags, logLevel: 'silent' });
  try {
    const result = await lighthouse(url, { port: chrome.port, logLevel: 'error', onlyCategories: ['performance'] });
    const { audits, categories, runtimeError } = result.lhr;
    if (runtimeError) throw new Error(`Lighthouse on ${url}: ${runtimeError.code} ${runtimeError.message}`);
    const groups = Object.fromEntries(
      (audits['mainthread-work-breakdown'].details?.items ?? []).map((item) => [item.group, item.duration]),
    );
    const longTasks = audits['long-tasks'].details?.items ?? [];
    return {
      performance: Math.round((categories.performance.score ?? 0) * 100),
      fcp: audits['first-contentful-paint'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      cls: audits['cumulative-layout-shift'].numericValue,
      mainThread: audits['mainthread-work-breakdown'].numericValue,
      scriptEvaluation: groups.scriptEvaluation ?? 0,
      styleLayout: groups.styleLayout ?? 0,
      longestTask: Math.max(0, ...longTasks.map((task) => task.duration)),
      // Script time by file, kept in the JSON to find which chunk a screen's time goes to.
      scripts: (audits['bootup-time'].details?.items ?? []).map(({ url, scripting, scriptParseCompile }) => ({
        file: url.replace(/^https?:\/\/[^/]+/, ''),
        scripting,
        scriptParseCompile,
      })),
    };
  } finally {
    await chrome.kill();
  }
}
