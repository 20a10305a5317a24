import { defineConfig } from '@playwright/test';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './scripts/chromium-path.mjs';
import { APP_PORT, BACKEND_PORT } from './e2e/ports';

const ci = !!process.env['CI'];
// Every run starts the demo backend on fresh sample data.
const testDb = join(tmpdir(), `velmora-e2e-${process.pid}.db`);
// Removed when the run ends, with SQLite's journal beside it; Playwright has stopped the backend by then.
process.on('exit', () => {
  for (const file of [testDb, `${testDb}-wal`, `${testDb}-shm`]) rmSync(file, { force: true });
});
// Playwright starts its web servers with FORCE_COLOR=1; beside a NO_COLOR from the environment (as
// CI sets it), Node warns in every server. The servers' output is no terminal's, so no colour.
const noColour = { FORCE_COLOR: '0' };

export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: ci ? 4 : undefined,
  retries: 0,
  forbidOnly: ci,
  reporter: 'list',
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    viewport: { width: 390, height: 844 },
    // A phone set to English; the Telugu tests set their own.
    locale: 'en-US',
    deviceScaleFactor: 1,
    hasTouch: true,
    // The demo build is a production build and registers the app's service worker; only the tests
    // of the web app let it in (test.use there), so no other test runs against cached files.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx backend/src/server.ts --reset',
      url: `http://localhost:${BACKEND_PORT}/health`,
      // The app's origin may read the replies. Every browser and worker of the run comes from this
      // one address, and the tests file more grievances than a devotee does.
      env: {
        ...noColour,
        VELMORA_DB: testDb,
        PORT: String(BACKEND_PORT),
        APP_PORT: String(APP_PORT),
        MAX_CONNECTIONS_PER_ADDRESS: '256',
        FILINGS_PER_HOUR: '1000',
      },
      reuseExistingServer: !ci,
      stdout: 'ignore',
      timeout: 60_000,
    },
    {
      command: 'node scripts/serve.mjs',
      url: `http://localhost:${APP_PORT}/`,
      env: { ...noColour, APP_PORT: String(APP_PORT), WWW_DIR: process.env['E2E_WWW'] ?? 'www' },
      reuseExistingServer: !ci,
      timeout: 30_000,
    },
  ],
});
