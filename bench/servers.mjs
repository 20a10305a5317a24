// Builds the app (demo settings) and the blank app, and serves both and the demo backend on free
// ports. Each run builds into a folder of its own, so two runs never serve each other's files.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildDemo, freePort } from '../scripts/demo-build.mjs';

const log = (text) => process.stderr.write(`${text}\n`);

function build(name, args) {
  log(`building ${name}…`);
  const result = spawnSync('npx', ['ng', 'build', ...args], {
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', NO_COLOR: '1' },
  });
  if (result.status !== 0) {
    log(result.stdout + result.stderr);
    throw new Error(`building ${name} failed`);
  }
}

async function ready(url) {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`${url} did not answer`);
}

/** The origins of the served app, blank app and demo backend; all stop when this process ends. */
export async function startServers() {
  const out = join('bench/out', `run-${process.pid}`);
  const db = join(tmpdir(), `velmora-bench-${process.pid}.db`);
  const children = [];
  process.on('exit', () => {
    children.forEach((child) => child.kill('SIGTERM'));
    rmSync(out, { recursive: true, force: true });
    // The demo backend's data file and SQLite's journal beside it.
    for (const file of [db, `${db}-wal`, `${db}-shm`]) rmSync(file, { force: true });
  });
  process.on('SIGINT', () => process.exit(130));
  process.on('SIGTERM', () => process.exit(143));
  const start = (args, env) =>
    children.push(
      spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'] }),
    );

  const [backendPort, appPort, blankPort] = [await freePort(), await freePort(), await freePort()];
  const backend = `http://localhost:${backendPort}`;
  const app = `http://localhost:${appPort}`;
  const blank = `http://localhost:${blankPort}`;
  log('building the app (demo settings)…');
  if (buildDemo(backend, { outputPath: `${out}/app`, quiet: true, env: { ...process.env, NO_COLOR: '1' } }) !== 0) {
    throw new Error('building the app failed');
  }
  build('the blank app', ['blank', '--output-path', `${out}/blank`]);
  start(['--import', 'tsx', 'backend/src/server.ts', '--reset'], {
    PORT: String(backendPort),
    APP_PORT: String(appPort),
    VELMORA_DB: db,
  });
  start(['scripts/serve.mjs'], { WWW_DIR: `${out}/app/browser`, APP_PORT: String(appPort) });
  start(['scripts/serve.mjs'], { WWW_DIR: `${out}/blank/browser`, APP_PORT: String(blankPort) });
  await Promise.all([ready(`${backend}/health`), ready(app), ready(blank)]);
  return { app, blank, backend };
}
