/*
 * Compares the PNGs two folders share by name, printing the largest channel difference of each
 * pair that differs, or "size" when their raw data differ in length.
 */
import sharp from 'sharp';
import { readdirSync, existsSync } from 'node:fs';
const [a, b] = process.argv.slice(2);
for (const f of readdirSync(a).filter((f) => f.endsWith('.png'))) {
  if (!existsSync(`${b}/${f}`)) continue;
  const [x, y] = await Promise.all([a, b].map((d) => sharp(`${d}/${f}`).raw().toBuffer({ resolveWithObject: true })));
  if (x.data.length !== y.data.length) { console.log(f, 'size'); continue; }
  let n = 0, m = 0;
  for (let i = 0; i < x.data.length; i++) { const d = Math.abs(x.data[i] - y.data[i]); if (d) { n++; m = Math.max(m, d); } }
  if (n) console.log(f, 'max', m);
}
