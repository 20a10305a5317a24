/*
 * Renders an image at density 144, resized to a given width.
 */
import sharp from 'sharp';
const [src, out, w] = process.argv.slice(2);
await sharp(src, { density: 144 }).resize(Number(w)).png().toFile(out);
