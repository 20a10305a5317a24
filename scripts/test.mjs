// Every test of the project: type-checks of the backend and the browser tests (nothing else
// compiles them), that every imported package is declared, unit tests (Vitest in jsdom), the Telugu translations' check, the demo backend's tests, the Android project's checks, how npm start stops its servers, then what start-up loads and the browser tests in Chromium against a fresh demo build and the demo backend. Fails if any fails.
// The browser tests get ports of their own and a build of their own, so they run beside `npm start`.
import { spawnSync } from 'node:child_process';
import { demoBuildArgs, freePort } from './demo-build.mjs';

const appPort = await freePort(process.env.E2E_APP_PORT);
const backendPort = await freePort(process.env.E2E_BACKEND_PORT);
const testWww = 'www-e2e';
// The builder puts the browser files under browser/ when the output path is given on the command line.
const testWwwBrowser = `${testWww}/browser`;
const env = {
  ...process.env,
  NG_CLI_ANALYTICS: 'false',
  NO_COLOR: '1',
  E2E_APP_PORT: String(appPort),
  E2E_BACKEND_PORT: String(backendPort),
  E2E_WWW: testWwwBrowser,
};
const steps = [
  ['type-check of backend and e2e', 'npm', ['run', 'typecheck']],
  ['declared packages', 'node', ['scripts/declared-imports.mjs']],
  ["the declared packages' check, on small files", 'node', ['--test', 'scripts/declared-imports.test.mjs']],
  ['unit tests', 'npx', ['ng', 'test', '--no-watch', '--no-progress']],
  ['translations', 'node', ['scripts/i18n.mjs', '--check']],
  ["the translations' check, on small files", 'node', ['--test', 'scripts/i18n.test.mjs']],
  ['demo backend tests', 'npm', ['run', 'test:backend']],
  ['Android project checks', 'node', ['--test', 'scripts/android-project.test.mjs']],
  ['npm start and its servers', 'node', ['--test', 'scripts/start.test.mjs']],
  ['demo build', process.execPath, demoBuildArgs(`http://localhost:${backendPort}`, testWww)],
  ["start-up's files", 'node', ['--test', 'scripts/start-up.test.mjs'], { ...env, START_UP_BUILD: testWww }],
  ['browser tests', 'npx', ['playwright', 'test'], playwrightEnv(env)],
];

/**
 * Playwright starts its workers with FORCE_COLOR=1 whatever it is given, and Node warns in each
 * worker that has NO_COLOR beside it; FORCE_COLOR=0 keeps the runner's own output plain instead.
 */
function playwrightEnv(base) {
  const plain = { ...base, FORCE_COLOR: '0' };
  delete plain.NO_COLOR;
  return plain;
}

const failed = [];
for (const [name, cmd, args, stepEnv = env] of steps) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const { status } = spawnSync(cmd, args, { stdio: 'inherit', env: stepEnv });
  if (status !== 0) {
    failed.push(name);
    // Browser tests need the build; without it they would only add noise.
    if (name === 'demo build') break;
  }
}
console.log(failed.length ? `\nFAILED: ${failed.join(', ')}` : '\nAll test suites passed.');
process.exit(failed.length ? 1 : 0);
