// Raster versions of the drawings home shows at start, light and dark, at 1x, 2x and 3x, beside
// each SVG (assets/home/title.svg → assets/home/title@2x.webp). A drawn <img> of an SVG is a whole
// document of its own to style and lay out; a picture is only decoded. The pages keep the SVG as
// `src` and name these in `srcset` (src/app/frame/densities.ts); `npm run icons` makes them.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';

/**
 * Each picture with the largest box it is drawn in, in CSS px (its 1x): a tile grows with the text
 * size to about twice its drawing, the temple spans a wide phone, the rest are drawn at a fixed size.
 */
export const RASTER_PICTURES = {
  'home/headericon.svg': [36, 36],
  'home/title.svg': [140, 35],
  'home/logout.svg': [26, 26],
  'home/morearrow.svg': [18, 18],
  'home/temple.svg': [432, 240],
  ...Object.fromEntries(
    ['dbooking', 'sevabooking', 'roombookig', 'kalynabooking', 'donorcard', 'donations', 'grivence', 'more'].map(
      (name) => [`home/categories/${name}.svg`, [160, 108]],
    ),
  ),
};

export const DENSITIES = [1, 2, 3];

export const rasterName = (svg, density) => svg.replace(/\.svg$/, `@${density}x.webp`);

/** Writes every raster of every picture, light and dark where it has a dark variant, from the SVGs under `assets`. */
export async function makeRasterPictures(assets) {
  for (const [path, [width, height]] of Object.entries(RASTER_PICTURES)) {
    // A drawing without a dark variant is drawn alike in both themes.
    for (const variant of [path, `dark/${path}`].filter((file) => existsSync(join(assets, file)))) {
      const svg = readFileSync(join(assets, variant));
      const { width: drawn } = await sharp(svg).metadata();
      for (const density of DENSITIES) {
        const [w, h] = [width * density, height * density];
        const out = join(assets, rasterName(variant, density));
        mkdirSync(dirname(out), { recursive: true });
        // Drawn large and scaled down, so the edges are smoothed as a browser draws them.
        const picture = await sharp(svg, { density: (72 * 2 * w) / drawn })
          .resize(w, h, { fit: 'fill' })
          .toBuffer();
        // Flat colours keep every pixel in fewer bytes; a sky's gradient is smaller a little lossy.
        const [exact, close] = await Promise.all([
          sharp(picture).webp({ lossless: true, effort: 6 }).toBuffer(),
          sharp(picture).webp({ quality: 90, alphaQuality: 100, effort: 6, smartSubsample: true }).toBuffer(),
        ]);
        writeFileSync(out, exact.length <= close.length ? exact : close);
      }
    }
  }
}
