// Draws the dark variants of the app's own pictures (public/assets/dark/, at the same paths),
// from the light drawings, by giving every colour its dark counterpart. The dark theme swaps them
// in (src/dark.scss), so the light pictures and their addresses stay as they are.
//
//   node scripts/make-dark-pictures.mjs        after changing a picture below
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ASSETS = 'public/assets';

/** Colours of drawings that sit on the app's ground: greens lightened, paper darkened. */
const ON_GROUND = {
  '#14452f': '#3f9a6e',
  '#1f6f4a': '#5cc293',
  '#fbf6ea': '#1a2520',
  '#ffffff': '#e3ece7',
  '#f0a030': '#f2a53c',
  '#c2701a': '#d98a2e',
  '#8c2f39': '#c75b66',
};

/**
 * The temple and the login's hill before dawn: a night sky (its gradient's stops), the hills and
 * trees darker, the temple's walls still lit; the birds light against the night.
 */
const NIGHT = {
  stops: { '#f4cf86': '#1d2f45', '#f9e5bd': '#22364f', '#fbf6ea': '#2a3f5a', '#fde2a8': '#1d2f45' },
  strokes: { 'stroke="#14452f" stroke-width="1.6"': '#a8dcc0', 'stroke="#14452f" stroke-width="2.2"': '#a8dcc0' },
  '#fbf6ea': '#e9dfc6',
  '#d9c79c': '#a89870',
  '#ffffff': '#5a6d85',
  '#14452f': '#0e2f20',
  '#17513a': '#123626',
  '#0f3726': '#0b2419',
  '#1f6f4a': '#1c5a3d',
  '#f0a030': '#f2a53c',
};

export const PICTURES = {
  'home/categories/dbooking.svg': ON_GROUND,
  'home/categories/donations.svg': ON_GROUND,
  'home/categories/donorcard.svg': ON_GROUND,
  'home/categories/grivence.svg': ON_GROUND,
  'home/categories/kalynabooking.svg': ON_GROUND,
  'home/categories/more.svg': ON_GROUND,
  'home/categories/roombookig.svg': ON_GROUND,
  'home/categories/sevabooking.svg': ON_GROUND,
  // The wordmark's letters in the header's light green.
  'home/title.svg': { '#14452f': '#a8dcc0', '#1f6f4a': '#5cc293', '#f0a030': '#f2a53c' },
  // The emblem keeps its cream temple; the disc is lifted off the dark header.
  'home/headericon.svg': { '#1f6f4a': '#2c8a5e' },
  'home/logout.svg': ON_GROUND,
  'home/temple.svg': NIGHT,
  'login/login.svg': NIGHT,
  'darshnam/1.svg': ON_GROUND,
  'darshnam/2.svg': ON_GROUND,
  'darshnam/3.svg': ON_GROUND,
  'darshnam/4.svg': ON_GROUND,
  'more/book.svg': ON_GROUND,
  'more/bus.svg': ON_GROUND,
  'more/help.svg': ON_GROUND,
  'more/laddu.svg': ON_GROUND,
};

export function darkVariant(svg, colours) {
  const { stops = {}, strokes = {} } = colours;
  let dark = svg.replace(/stop-color="(#[0-9a-f]{6})"/gi, (stop, hex) =>
    stops[hex.toLowerCase()] ? `stop-color="${stops[hex.toLowerCase()]}"` : stop,
  );
  for (const [stroke, hex] of Object.entries(strokes)) {
    dark = dark.replaceAll(stroke, stroke.replace(/#[0-9a-f]{6}/i, hex));
  }
  // Colours already given above are not given again.
  return dark.replace(/(stop-color="|stroke=")?(#[0-9a-f]{6})\b/gi, (whole, given, hex) =>
    given && (Object.values(stops).includes(hex) || Object.values(strokes).includes(hex))
      ? whole
      : (given ?? '') + (colours[hex.toLowerCase()] ?? hex),
  );
}

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [path, colours] of Object.entries(PICTURES)) {
    const out = join(ASSETS, 'dark', path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, darkVariant(readFileSync(join(ASSETS, path), 'utf8'), colours));
    console.log(out);
  }
}
