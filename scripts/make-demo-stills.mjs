// Draws the demo backend's video stills as JPEG, as the video service serves them: one for each
// sample video, naming it, and one for any other id. Usage: npx tsx scripts/make-demo-stills.mjs
import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { videoIds } from '../backend/src/sample-data.ts';
import { chromiumPath } from './chromium-path.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const out = join(root, 'backend/media/stills');

// 4:3 like the service's stills; the app shows the 16:9 band in the middle.
const still = (caption) => `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
<rect width="480" height="360" fill="#2a1d12"/>
<circle cx="240" cy="160" r="100" fill="#5a3a1c"/>
<path d="M170 240 L240 100 L310 240 Z" fill="#c2571a"/>
<rect x="150" y="240" width="180" height="14" fill="#f0a030"/>
<text x="240" y="290" text-anchor="middle" font-family="system-ui, sans-serif" font-size="20" fill="#ffe3b8">${caption}</text>
</svg>`;

mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await browser.newPage({ viewport: { width: 480, height: 360 } });
for (const [file, caption] of [...videoIds.map((id) => [id, `Video ${id}`]), ['video', 'Demo video']]) {
  await page.setContent(`<body style="margin:0">${still(caption)}</body>`);
  await page.screenshot({ path: join(out, `${file}.jpg`), type: 'jpeg', quality: 80 });
}
await browser.close();
