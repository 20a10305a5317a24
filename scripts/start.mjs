// One command for a fresh clone: builds the app against the demo backend, then serves both.
// PORT sets the demo backend's port (1518), APP_PORT the app's (4300); the build follows PORT.
import { spawn } from 'node:child_process';
import { buildDemo } from './demo-build.mjs';

const backendPort = process.env.PORT ?? '1518';
const appPort = process.env.APP_PORT ?? '4300';
const env = { ...process.env, NG_CLI_ANALYTICS: 'false', PORT: backendPort, APP_PORT: appPort };
console.log('Building the app with the demo settings…');
const status = buildDemo(`http://localhost:${backendPort}`, { env });
if (status !== 0) process.exit(status);

const children = [
  { name: 'demo backend', process: spawn('npx', ['tsx', 'backend/src/server.ts'], { stdio: 'inherit', env }) },
  { name: 'app server', process: spawn('node', ['scripts/serve.mjs'], { stdio: 'inherit', env }) },
];
console.log(
  `\nOpen http://localhost:${appPort}/ in a browser (a phone-sized window shows it best). Ctrl+C stops both.\n`,
);

// Ctrl+C ends both and exits 0; a server that stops by itself (a port taken) ends the other and exits non-zero.
let stopping = false;
const stop = () => {
  stopping = true;
  for (const child of children) child.process.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.process.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\nnpm start: the ${child.name} stopped (${signal ?? `exit code ${code}`}), so both are stopped.`);
    process.exitCode = code || 1;
    stop();
  });
}
