/*
 * Marks in magenta, on a copy of the first image, each pixel whose first three channels differ
 * from the second's, and prints the box around them. With no difference the box keeps its starting
 * values.
 */
import sharp from 'sharp';
const [a, b, out] = process.argv.slice(2);
const [x, y] = await Promise.all([a, b].map((f) => sharp(f).raw().toBuffer({ resolveWithObject: true })));
const c = x.info.channels; const o = Buffer.from(x.data);
let box = [1e9, 1e9, -1, -1];
for (let i = 0, p = 0; i < x.data.length; i += c, p++) {
  const d = x.data[i] !== y.data[i] || x.data[i + 1] !== y.data[i + 1] || x.data[i + 2] !== y.data[i + 2];
  if (d) { o[i] = 255; o[i + 1] = 0; o[i + 2] = 255; const px = p % x.info.width, py = Math.floor(p / x.info.width); box = [Math.min(box[0], px), Math.min(box[1], py), Math.max(box[2], px), Math.max(box[3], py)]; }
}
console.log('changed box', box);
await sharp(o, { raw: x.info }).png().toFile(out);
