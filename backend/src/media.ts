import fs from 'node:fs';
import path from 'node:path';
import type { ServerResponse } from 'node:http';

export const DEFAULT_MEDIA_DIR = path.resolve(__dirname, '..', 'media');

const CONTENT_TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.pdf': 'application/pdf',
};

/**
 * Maps the part of the URL after /nodeapp/media/ to a file inside `root`,
 * or null when it is malformed, of another kind, or would leave the folder.
 */
export function resolveMediaPath(root: string, rawPath: string): string | null {
  let relative: string;
  try {
    relative = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (relative.includes('\0') || !(path.extname(relative).toLowerCase() in CONTENT_TYPES)) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, relative);
  return file.startsWith(base + path.sep) ? file : null;
}

/**
 * An SVG opened by itself is a page: no script, no request of its own, only its inline styles. A
 * PDF goes without: the browser's viewer shows it through an embed that such a policy blocks.
 */
const PICTURE_POLICY = "default-src 'none'; style-src 'unsafe-inline'";

function isDonorPhoto(root: string, file: string): boolean {
  return file.startsWith(path.join(path.resolve(root), 'donors') + path.sep);
}

/** Answers true when it served the file; false leaves the 404 to the caller. */
export async function serveMedia(res: ServerResponse, root: string, rawPath: string): Promise<boolean> {
  const file = resolveMediaPath(root, rawPath);
  if (file === null) return false;
  let stat: fs.Stats;
  try {
    // realpath too, so a symlink cannot lead out of the folder either
    const real = await fs.promises.realpath(file);
    if (!real.startsWith(path.resolve(await fs.promises.realpath(root)) + path.sep)) return false;
    stat = await fs.promises.stat(real);
  } catch {
    return false;
  }
  if (!stat.isFile()) return false;
  const data = await fs.promises.readFile(file);
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()];
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': data.length,
    // Donors' faces stay out of shared caches.
    'Cache-Control': isDonorPhoto(root, file) ? 'private, max-age=3600' : 'public, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
    ...(type === 'application/pdf' ? {} : { 'Content-Security-Policy': PICTURE_POLICY }),
  });
  res.end(data);
  return true;
}
