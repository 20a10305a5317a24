// Makes every icon and splash picture from the app's own artwork, and the raster versions of the
// drawings home shows at start (scripts/raster-pictures.mjs):
//   resources/icon.svg              the launcher icon (layers `background` and `foreground`)
//   public/assets/home/temple.svg   the temple picture that index.html's first-byte splash shows
//   public/assets/dark/home/temple.svg  its night variant, for the dark splash (make-dark-pictures.mjs)
// Writes the web icons into public/assets/icon/, then hands source PNGs to @capacitor/assets for
// the Android and iOS projects that exist. Usage: npm run icons
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { makeRasterPictures } from './raster-pictures.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The same cream and text as index.html's splash, so nothing jumps when one replaces the other.
const cream = '#fbf6ea';
const ink = '#14452f';
// The dark splash's ground and name, as index.html's splash on a dark phone.
const night = '#0f1613';
const nightInk = '#a8dcc0';

const icon = readFileSync(join(root, 'resources/icon.svg'), 'utf8');
const temple = readFileSync(join(root, 'public/assets/home/temple.svg'), 'utf8');
const nightTemple = readFileSync(join(root, 'public/assets/dark/home/temple.svg'), 'utf8');
const background = layer(/<rect id="background"[^>]*\/>/);
const foreground = layer(/<g id="foreground"[\s\S]*<\/g>\s*(?=<\/svg>)/);

function layer(pattern) {
  const found = icon.match(pattern);
  if (!found) throw new Error(`resources/icon.svg has lost a layer (${pattern})`);
  return found[0];
}

const square = (body, extra = '') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">${extra}${body}</svg>`;

async function png(svg, size, file, { opaque = false } = {}) {
  mkdirSync(dirname(file), { recursive: true });
  let image = sharp(Buffer.from(svg), { density: 72 * Math.max(1, size / 1024) }).resize(size, size);
  // Apple's icons may not carry an alpha channel.
  if (opaque) image = image.flatten({ background: cream });
  await image.png({ compressionLevel: 9 }).toFile(file);
}

/**
 * A phone covers a square splash picture by cropping its sides (Android's `CENTER_CROP`, iOS's
 * aspect fill): a 390×844 portrait screen shows the middle 0.46 of its width. The picture and the
 * name are laid out for that screen as index.html lays them out (86 % of the width, 20 px gap,
 * 16 px text), scaled up to the 2732 px square.
 */
function splash({ ground = cream, text: fill = ink, drawing = temple } = {}) {
  const side = 2732;
  const unit = (side * (390 / 844)) / 390;
  const width = Math.round(390 * 0.86 * unit);
  const height = Math.round((width * 200) / 360);
  const gap = 20 * unit;
  const text = 16 * unit;
  const top = Math.round((side - (height + gap + text * 1.25)) / 2);
  const left = Math.round((side - width) / 2);
  const picture = drawing
    .replace(/^<svg[^>]*>/, `<svg x="${left}" y="${top}" width="${width}" height="${height}" viewBox="0 0 360 200">`)
    .replace(/<title>[\s\S]*?<\/title>/, '');
  const radius = 12 * unit;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}">
  <defs><clipPath id="round"><rect x="${left}" y="${top}" width="${width}" height="${height}" rx="${radius}"/></clipPath></defs>
  <rect width="${side}" height="${side}" fill="${ground}"/>
  <g clip-path="url(#round)">${picture}</g>
  <text x="${side / 2}" y="${top + height + gap + text}" text-anchor="middle" fill="${fill}"
    font-family="Roboto, 'Liberation Sans', Arial, sans-serif" font-weight="600" font-size="${text}">Velmora Temple</text>
</svg>`;
}

await makeRasterPictures(join(root, 'public/assets'));
console.log('raster pictures beside their drawings in public/assets/');

// Web icons: rounded for the "any" purpose, full-bleed for "maskable" (the emblem's ring stays
// inside the 80 % safe circle) and for Apple's touch icon, which iOS rounds itself.
const web = join(root, 'public/assets/icon');
const rounded = square(
  `<g clip-path="url(#corner)">${background}${foreground}</g>`,
  '<defs><clipPath id="corner"><rect width="1024" height="1024" rx="184"/></clipPath></defs>',
);
await png(rounded, 192, join(web, 'icon-192.png'));
await png(rounded, 512, join(web, 'icon-512.png'));
await png(icon, 512, join(web, 'maskable-512.png'));
await png(icon, 180, join(web, 'apple-touch-icon.png'), { opaque: true });
console.log('web icons in public/assets/icon/');

// Source pictures in @capacitor/assets' "custom mode" layout, kept out of the repository.
const platforms = ['android', 'ios'].filter((name) => existsSync(join(root, name)));
if (platforms.length === 0) {
  console.log('no android/ or ios/ project: native icons skipped');
} else {
  const sources = 'node_modules/.cache/app-icons';
  rmSync(join(root, sources), { recursive: true, force: true });
  await png(icon, 1024, join(root, sources, 'icon-only.png'), { opaque: true });
  await png(square(foreground), 1024, join(root, sources, 'icon-foreground.png'));
  await png(square(background), 1024, join(root, sources, 'icon-background.png'));
  await sharp(Buffer.from(splash()))
    .png({ compressionLevel: 9 })
    .toFile(join(root, sources, 'splash.png'));
  // A phone in dark mode starts on the night picture: no cream glare before a dark app.
  await sharp(Buffer.from(splash({ ground: night, text: nightInk, drawing: nightTemple })))
    .png({ compressionLevel: 9 })
    .toFile(join(root, sources, 'splash-dark.png'));
  execFileSync(
    'npx',
    ['capacitor-assets', 'generate', '--assetPath', sources, ...platforms.map((name) => `--${name}`)],
    { cwd: root, stdio: 'inherit' },
  );
}
