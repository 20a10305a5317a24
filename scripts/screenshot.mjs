// Development aid: screenshots app routes at a phone viewport.
// Usage: node scripts/screenshot.mjs http://localhost:4300 out-dir home seva ...
import { mkdirSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium-path.mjs';

const [base = 'http://localhost:4300', out = '/tmp/shots', ...routes] = process.argv.slice(2);
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 });
for (const route of routes.length ? routes : ['home']) {
  await page.goto(`${base}/${route}`);
  await page.waitForTimeout(1500);
  const path = `${out}/${route.replace(/\W+/g, '_')}.png`;
  await page.screenshot({ path });
  console.log(path);
}
await browser.close();
