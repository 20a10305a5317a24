// `npm start` on free ports (with `--no-build` and a one-page app): a signal to it or to either of
// its servers leaves no port of the run listening and no server running, and a server that stops
// by itself, or cannot have its port, makes the run fail with that cause.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { freePort } from './demo-build.mjs';

/**
 * Stands in for a built app: serve.mjs exits at once unless its folder holds an index.html. The
 * same folder takes the runs' database files, so removing it at the end clears both.
 */
const folder = mkdtempSync(join(tmpdir(), 'velmora-start-'));
writeFileSync(join(folder, 'index.html'), '<!doctype html><title>app</title>');
after(() => rmSync(folder, { recursive: true, force: true }));

/**
 * An error counts as false rather than rejecting, so callers can poll a port that nobody holds yet
 * or any more.
 */
const answers = (port) =>
  new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
      .once('connect', () => {
        socket.destroy();
        resolve(true);
      })
      .once('error', () => resolve(false));
  });

/**
 * Signal 0 delivers nothing; the call just throws when no such process exists, which is read here
 * as gone.
 */
const alive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** Every process below `pid`, with its command line. */
function descendants(pid) {
  // The trailing = signs drop ps's header row. A row such as " 412 400 node scripts/serve.mjs"
  // gives pid 412, ppid 400 and the rest, spaces included, as args; the blank last line fails the
  // pattern and is filtered out.
  const rows = spawnSync('ps', ['-e', '-o', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .stdout.split('\n')
    .map((line) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(line))
    .filter(Boolean)
    .map(([, child, parent, args]) => ({ pid: Number(child), ppid: Number(parent), args }));
  const found = [];
  const walk = (of) => rows.filter((row) => row.ppid === of).forEach((row) => (found.push(row), walk(row.pid)));
  walk(pid);
  return found;
}

/** `npm start` on fresh ports; resolves once it has said "Open" or has ended. */
async function start(ports) {
  // Named after the backend's port, so runs going on side by side are each given a database path
  // of their own.
  const db = join(folder, `${ports.backend}.db`);
  const child = spawn('npm', ['start', '--', '--no-build'], {
    env: { ...process.env, PORT: String(ports.backend), APP_PORT: String(ports.app), WWW_DIR: folder, VELMORA_DB: db },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // openWhileListening stays null until "Open" is printed, then tells whether both ports answered
  // at that moment; a run that ends before that leaves it null.
  const run = { child, out: '', err: '', openWhileListening: null };
  child.stdout.on('data', (chunk) => (run.out += chunk));
  child.stderr.on('data', (chunk) => (run.err += chunk));
  run.exit = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
  await new Promise((resolve) => {
    // Registered after the listener that fills run.out, so the current chunk is already in it;
    // searching the whole text also finds an "Open" split over two chunks.
    child.stdout.on('data', async () => {
      if (run.openWhileListening !== null || !run.out.includes('Open http://')) return;
      run.openWhileListening = (await answers(ports.backend)) && (await answers(ports.app));
      resolve();
    });
    // A run that fails early never prints "Open"; without this the wait would hang.
    void run.exit.then(resolve);
  });
  return run;
}

/** Within 5 s of `since`: npm start has ended, nothing answers on the run's ports, no server is left. */
async function allStopped(run, ports, servers, since) {
  // Longer than the 4 s start.mjs waits before it sends SIGKILL, and counted from the signal, not
  // from this call.
  const deadline = since + 5000;
  while (Date.now() < deadline) {
    const listening = (await answers(ports.backend)) || (await answers(ports.app));
    // A child ended by a signal keeps exitCode null, so both fields are needed to see that it has
    // ended.
    if (run.child.exitCode !== null || run.child.signalCode !== null) {
      if (!listening && !servers.some(({ pid }) => alive(pid))) return Date.now() - since;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.fail(`still running 5 s after the signal:\n${run.out}\n${run.err}`);
}

const freePorts = async () => ({ backend: await freePort(), app: await freePort() });

describe('npm start', { concurrency: true }, () => {
  const signals = ['SIGINT', 'SIGTERM'];
  // Two signals for three targets make six cases; those without match send the signal to npm
  // itself.
  const cases = [
    ...signals.map((signal) => ({ to: 'npm start', signal })),
    ...signals.map((signal) => ({ to: 'backend', signal, match: 'backend/src/server.ts' })),
    ...signals.map((signal) => ({ to: 'app server', signal, match: 'scripts/serve.mjs' })),
  ];
  for (const { to, signal, match } of cases) {
    test(`${signal} to the ${to} stops both servers`, async () => {
      const ports = await freePorts();
      const run = await start(ports);
      assert.equal(run.openWhileListening, true, `"Open" before both listened, or never:\n${run.out}\n${run.err}`);
      // Taken before the signal: once a parent dies its children get another one, and walking down
      // from npm's pid would miss a server left behind.
      const servers = descendants(run.child.pid).filter(({ args }) => /server\.ts|serve\.mjs/.test(args));
      assert.equal(servers.length, 2, JSON.stringify(servers));
      const target = match ? servers.find(({ args }) => args.includes(match)).pid : run.child.pid;
      const since = Date.now();
      process.kill(target, signal);
      await allStopped(run, ports, servers, since);
      const { code } = await run.exit;
      // A server signalled directly counts as a failed run with its cause named.
      if (match) {
        assert.notEqual(code, 0);
        assert.match(run.err, new RegExp(`npm start: ${to}: stopped by ${signal}`));
      }
    });
  }

  for (const server of ['backend', 'app server']) {
    test(`a taken ${server} port fails at once, naming the server and its port`, async () => {
      const ports = await freePorts();
      const port = server === 'backend' ? ports.backend : ports.app;
      // Holding the port makes start.mjs's own probe fail before it spawns a server, which is why
      // the other port must stay silent too.
      const holder = createServer();
      await new Promise((resolve) => holder.listen(port, '127.0.0.1', resolve));
      try {
        const run = await start(ports);
        const { code } = await run.exit;
        assert.notEqual(code, 0);
        assert.match(run.err, new RegExp(`npm start: ${server} on port ${port}: port taken`));
        assert.doesNotMatch(run.out, /Open http/);
        assert.equal(await answers(server === 'backend' ? ports.app : ports.backend), false);
      } finally {
        holder.close();
      }
    });
  }
});
