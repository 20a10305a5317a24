// One command for a fresh clone: builds the app against the demo backend, then serves both.
// PORT sets the demo backend's port (1518), APP_PORT the app's (4300); the build follows PORT.
// `npm start -- --no-build` serves the app already in www/ (or WWW_DIR) as it was built.
// The servers are this process's own: a signal to it goes on to them, and when one stops the other
// is stopped too, so no port of the run is left listening.
import { spawn } from 'node:child_process';
import { connect, createServer } from 'node:net';
import { demoBuildArgs } from './demo-build.mjs';

const backendPort = Number(process.env.PORT ?? 1518);
const appPort = Number(process.env.APP_PORT ?? 4300);
const env = { ...process.env, NG_CLI_ANALYTICS: 'false', PORT: String(backendPort), APP_PORT: String(appPort) };
const servers = [
  {
    name: 'backend',
    port: backendPort,
    host: process.env.HOST || '127.0.0.1',
    args: ['--import', 'tsx', 'backend/src/server.ts'],
  },
  { name: 'app server', port: appPort, host: process.env.APP_HOST || '127.0.0.1', args: ['scripts/serve.mjs'] },
];
const SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];

/** Something already listens there (or the port cannot be had at all). */
function taken({ port, host }) {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(true))
      .listen(port, host, () => probe.close(() => resolve(false)));
  });
}

/** Something answers there now. */
function listening({ port, host }) {
  return new Promise((resolve) => {
    const socket = connect(port, host)
      .once('connect', () => {
        socket.destroy();
        resolve(true);
      })
      .once('error', () => resolve(false));
  });
}

const failed = (cause) => {
  console.error(`\nnpm start: ${cause}`);
  process.exitCode = 1;
};

// A signal that comes while the app builds or while the servers run stops whatever runs then.
const running = new Set();
let stoppedBy = null;
const stopAll = (signal) => {
  for (const child of running) child.kill(signal);
};
const stop = (signal) => {
  // A terminal's Ctrl+C reaches every process of the group already; npm passes it on once more.
  if (stoppedBy) return;
  stoppedBy = signal;
  stopAll(signal);
};
for (const signal of SIGNALS) process.on(signal, stop);
// npm passes SIGINT and SIGTERM on (package.json's `exec` keeps a shell from standing between),
// but dies of a SIGHUP or a SIGKILL: a parent gone (this process handed to another) ends the run.
const parent = process.ppid;
setInterval(() => process.ppid !== parent && stop('SIGTERM'), 200).unref();

/** Runs node with `args`; resolves with how the process ended. */
function run(args, name) {
  const child = spawn(process.execPath, args, { stdio: 'inherit', env });
  running.add(child);
  const ended = new Promise((resolve) =>
    child.once('exit', (code, signal) => {
      running.delete(child);
      resolve({ name, code, signal });
    }),
  );
  return { child, ended };
}

for (const server of servers) {
  // Said before the build rather than after it.
  if (await taken(server)) failed(`${server.name} on port ${server.port}: port taken`);
}
if (process.exitCode) process.exit();

if (!process.argv.includes('--no-build')) {
  console.log('Building the app with the demo settings…');
  const build = await run(demoBuildArgs(`http://localhost:${backendPort}`), 'build').ended;
  if (stoppedBy) process.exit(0);
  if (build.code !== 0) {
    failed(build.signal ? `the build: stopped by ${build.signal}` : `the build failed (exit code ${build.code})`);
    process.exit();
  }
}

const started = servers.map((server) => run(server.args, server.name));
const firstEnd = Promise.race(started.map(({ ended }) => ended));

// "Open" only once both answer; a server that stops first says why instead.
let ended = false;
void firstEnd.then(() => (ended = true));
while (!ended && !stoppedBy && !(await Promise.all(servers.map(listening))).every(Boolean)) {
  await new Promise((resolve) => setTimeout(resolve, 100));
}
if (!ended && !stoppedBy) {
  console.log(
    `\nOpen http://localhost:${appPort}/ in a browser (a phone-sized window shows it best). Ctrl+C stops both.\n`,
  );
}

const end = await firstEnd;
if (!stoppedBy) {
  failed(await cause(end));
  console.error('npm start: stopping the other server too.');
  stopAll('SIGTERM');
}
// A server that has not stopped within a few seconds is ended.
const timer = setTimeout(() => stopAll('SIGKILL'), 4000);
await Promise.all(started.map(({ ended }) => ended));
clearTimeout(timer);

/** Why a server stopped by itself: a signal from elsewhere, a port another process holds, or its own exit. */
async function cause({ name, code, signal }) {
  const server = servers.find((s) => s.name === name);
  if (signal) return `${name}: stopped by ${signal}`;
  // Ours has gone, so whatever answers on its port is another process's.
  if (code !== 0 && (await listening(server))) return `${name} on port ${server.port}: port taken`;
  return `${name}: stopped (exit code ${code})`;
}
