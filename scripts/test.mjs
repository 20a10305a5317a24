// Every test of the project: unit tests (Vitest in jsdom), the demo backend's tests, then the
// browser tests in Chromium against a fresh demo build and the demo backend. Fails if any fails.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, NG_CLI_ANALYTICS: 'false', NO_COLOR: '1' };
const steps = [
  ['unit tests', 'npx', ['ng', 'test', '--no-watch', '--no-progress']],
  ['demo backend tests', 'npm', ['run', 'test:backend']],
  ['demo build', 'npx', ['ng', 'build', '--configuration', 'demo']],
  ['browser tests', 'npx', ['playwright', 'test']],
];

const failed = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const { status } = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (status !== 0) {
    failed.push(name);
    // Browser tests need the build; without it they would only add noise.
    if (name === 'demo build') break;
  }
}
console.log(failed.length ? `\nFAILED: ${failed.join(', ')}` : '\nAll test suites passed.');
process.exit(failed.length ? 1 : 0);
