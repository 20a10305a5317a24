// One command for a fresh clone: builds the app against the demo backend, then serves both.
import { spawn, spawnSync } from 'node:child_process';

const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
console.log('Building the app with the demo settings…');
const build = spawnSync('npx', ['ng', 'build', '--configuration', 'demo'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('npx', ['tsx', 'backend/src/server.ts'], { stdio: 'inherit', env }),
  spawn('node', ['scripts/serve.mjs'], { stdio: 'inherit', env }),
];
console.log('\nOpen http://localhost:4300/ in a browser (a phone-sized window shows it best). Ctrl+C stops both.\n');

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
