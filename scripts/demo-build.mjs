// The demo build and the free ports that every local run of the app needs: npm start, npm test,
// the benchmark, the screenshots and the phone demo.
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

/** A port nothing listens on now, or the one the environment names. */
export async function freePort(fromEnv) {
  if (fromEnv) return Number(fromEnv);
  return new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The node arguments of a demo build that talks to the demo backend at `backend` (such as
 * http://localhost:1518): `ng build` through scripts/build.mjs, which gives the page the policy
 * for that backend. With an output path, the files land in its browser/ folder.
 */
export function demoBuildArgs(backend, outputPath) {
  return [
    'scripts/build.mjs',
    '--configuration',
    'demo',
    ...(outputPath ? ['--output-path', outputPath] : []),
    // The demo settings take their backend's address at build time, as a JSON text.
    '--define',
    `VELMORA_DEMO_BACKEND=${JSON.stringify(backend)}`,
  ];
}

/**
 * Makes a demo build; `quiet` keeps the builder's output unless it fails. Returns the exit status.
 */
export function buildDemo(backend, { outputPath, quiet = false, env = process.env } = {}) {
  const result = spawnSync(process.execPath, demoBuildArgs(backend, outputPath), {
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    env: { ...env, NG_CLI_ANALYTICS: 'false' },
  });
  if (quiet && result.status !== 0) process.stderr.write(`${result.stdout}${result.stderr}`);
  return result.status ?? 1;
}
