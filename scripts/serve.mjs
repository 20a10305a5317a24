// Serves the built app from www/ the way a real host would: compressed, with long-lived caching
// for hashed files, and index.html for the app's own routes.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const root = resolve(process.env.WWW_DIR ?? 'www');
const port = Number(process.env.APP_PORT ?? 4300);
const host = process.env.APP_HOST ?? '127.0.0.1';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};
// A meta policy cannot carry frame-ancestors: only these headers keep other sites from framing the app.
const NO_FRAMING = { 'Content-Security-Policy': "frame-ancestors 'none'", 'X-Frame-Options': 'DENY' };
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.txt', '.webmanifest']);

function fileFor(urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const file = normalize(join(root, path));
  if (file !== root && !file.startsWith(root + sep)) return null;
  if (existsSync(file) && statSync(file).isFile()) return file;
  // A route of the app (no file extension) gets the app itself.
  return extname(path) === '' ? join(root, 'index.html') : null;
}

// Compressed once per file version and kept, so a rebuild is picked up without a restart.
const cache = new Map();
function body(file, encoding) {
  const key = `${encoding}:${file}:${statSync(file).mtimeMs}`;
  let data = cache.get(key);
  if (!data) {
    const raw = readFileSync(file);
    data = encoding === 'br' ? brotliCompressSync(raw) : encoding === 'gzip' ? gzipSync(raw, { level: 9 }) : raw;
    cache.set(key, data);
  }
  return data;
}

/**
 * Hashed files are kept for good; the icons for a day, so the browser asks for its tab icon once
 * though it looks for it again when the address changes (the empty path's redirect to home); the
 * rest is asked again each time.
 */
function cacheControl(file) {
  if (/-[\w-]{8}\.(js|css)$/.test(file)) return 'public, max-age=31536000, immutable';
  if (/[\\/]assets[\\/]icon[\\/][^\\/]+$/.test(file)) return 'public, max-age=86400';
  return 'no-cache';
}

const server = createServer((req, res) => {
  const file = fileFor(req.url ?? '/');
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain', ...NO_FRAMING }).end('Not found');
    return;
  }
  const ext = extname(file);
  const headers = {
    'Content-Type': types[ext] ?? 'application/octet-stream',
    'Cache-Control': cacheControl(file),
    Vary: 'Accept-Encoding',
    ...NO_FRAMING,
  };
  const accepts = String(req.headers['accept-encoding'] ?? '');
  const encoding = !compressible.has(ext)
    ? null
    : accepts.includes('br')
      ? 'br'
      : accepts.includes('gzip')
        ? 'gzip'
        : null;
  if (encoding) headers['Content-Encoding'] = encoding;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body(file, encoding));
});

if (!existsSync(join(root, 'index.html'))) {
  console.error(`No built app in ${root}: run "npm run build:demo" first.`);
  process.exit(1);
}
server.once('error', (err) => {
  console.error(
    err.code === 'EADDRINUSE' ? `app server on port ${port}: port taken` : `app server could not start: ${err.message}`,
  );
  process.exit(1);
});
server.listen(port, host, () => console.log(`Velmora app served at http://localhost:${port}/`));
