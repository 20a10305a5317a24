import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { openDatabase } from './db';
import {
  answerPreflight,
  applyCors,
  BodyBudget,
  envelope,
  HttpError,
  isJsonContentType,
  JsonShape,
  parseJsonObject,
  readBody,
  sendHtml,
  sendJson,
} from './http';
import { DEFAULT_MEDIA_DIR, serveMedia } from './media';
import { mapPage, portalPage, videoPage, videoThumbnail } from './pages';
import { createApi, type Logger } from './routes';

export interface ServerOptions {
  dbPath: string;
  port?: number;
  host?: string;
  /** Origin the app reaches us at; defaults to http://localhost:<port>. */
  publicUrl?: string;
  /** Delete the data file and seed it again. */
  reset?: boolean;
  mediaDir?: string;
  log?: Logger;
  now?: () => Date;
  /** The tests shorten these; see DEFAULT_LIMITS. */
  limits?: Partial<ServerLimits>;
}

export interface ServerLimits {
  /** Longest wait for a request's headers; a connection that sends nothing is cut off by it too. */
  headersTimeoutMs: number;
  /** Longest wait for a whole request, body included. */
  requestTimeoutMs: number;
  /** How often node looks for requests past those two. */
  checkIntervalMs: number;
  maxConnections: number;
  /** Bytes of request bodies held at once over all connections. */
  bodyBudgetBytes: number;
}

/**
 * Fifteen minutes brings a 20 MB photo body at about 190 kbit/s, a weak 3G or EDGE uplink; node's
 * five would need 560 kbit/s. The headers are under a kilobyte and need half a minute on any line.
 * Browsers keep up to six connections per origin, so 256 serve dozens of phones and browsers at
 * once and stay well under the usual limit of 1024 open files. All 256 sending 20 MB photos at once
 * would hold 5 GB; 256 MB of bodies in flight is a dozen photos, far more than the demo meets.
 */
export const DEFAULT_LIMITS: ServerLimits = {
  headersTimeoutMs: 30_000,
  requestTimeoutMs: 15 * 60_000,
  checkIntervalMs: 5_000,
  maxConnections: 256,
  bodyBudgetBytes: 256 * 1024 * 1024,
};

export interface RunningServer {
  server: http.Server;
  /** Where the server listens, e.g. http://127.0.0.1:1518 */
  url: string;
  publicUrl: string;
  port: number;
  seeded: boolean;
  close(): Promise<void>;
}

const consoleLogger: Logger = {
  info: (line) => console.log(line),
  error: (line) => console.error(line),
};

const PAGE_PREFIXES: [string, (rest: string) => string][] = [
  ['/video/embed/', videoPage],
  ['/portal/en-in/temples/KRTMBQ/', portalPage],
  ['/map/maps/search/', mapPage],
];

const MEDIA_PREFIX = '/nodeapp/media/';
const THUMBNAIL_PREFIX = '/video/vi/';

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Request headers too large'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request timed out'],
};

/** Host names the demo is reached at; a page that rebinds its own name to our address sends its own. */
function hostNames(host: string, publicUrl: string): Set<string> {
  const names = new Set(['localhost', '127.0.0.1', '[::1]', host.includes(':') ? `[${host}]` : host]);
  try {
    names.add(new URL(publicUrl).hostname);
  } catch {
    // The public URL's host is then not one we answer to.
  }
  return new Set([...names].map((n) => n.toLowerCase()));
}

const HOST_HEADER = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(?::\d{1,5})?$/;

/** The name in a Host header, lower-cased, or null for a header that is not a host and port. */
function hostNameOf(header: string | undefined): string | null {
  const m = header === undefined ? null : HOST_HEADER.exec(header);
  return m ? m[1].toLowerCase() : null;
}

// A loop, as /\/+$/ goes quadratic on a long run of slashes with something after it.
function withoutTrailingSlashes(url: string): string {
  let end = url.length;
  while (end > 0 && url[end - 1] === '/') end--;
  return url.slice(0, end);
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const log = options.log ?? consoleLogger;
  const mediaDir = options.mediaDir ?? DEFAULT_MEDIA_DIR;
  const { db, seeded } = openDatabase(options.dbPath, options.reset ?? false);

  // Filled in once the port is known (port 0 picks one).
  const ctx = { db, publicUrl: '', log, now: options.now ?? (() => new Date()) };
  const api = createApi(ctx);
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const budget = new BodyBudget(limits.bodyBudgetBytes);
  let knownHosts = new Set<string>();

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    const hostName = hostNameOf(req.headers.host);
    if (hostName === null || !knownHosts.has(hostName)) {
      throw new HttpError(421, 'Unknown host name');
    }
    applyCors(req, res);
    const method = req.method ?? 'GET';
    // The raw path, not a normalised URL: "..", "%2e%2e" and the like must reach the checks as sent.
    const path = (req.url ?? '/').split(/[?#]/, 1)[0];

    if (method === 'OPTIONS') return answerPreflight(req, res);

    if (method === 'GET') {
      if (path === '/health') return sendJson(res, 200, { ok: true });
      if (path.startsWith(MEDIA_PREFIX)) {
        if (await serveMedia(res, mediaDir, path.slice(MEDIA_PREFIX.length))) return;
        return sendJson(res, 404, envelope(404, 'No such file'));
      }
      const thumbnail = path.startsWith(THUMBNAIL_PREFIX) && videoThumbnail(path.slice(THUMBNAIL_PREFIX.length));
      if (thumbnail && (await serveMedia(res, mediaDir, thumbnail))) return;
      for (const [prefix, render] of PAGE_PREFIXES) {
        if (path.startsWith(prefix) && path.length > prefix.length) {
          return sendHtml(res, 200, render(path.slice(prefix.length)));
        }
      }
    }

    const handler = api.get(`${method} ${path}`);
    if (!handler) return sendJson(res, 404, envelope(404, `No such endpoint: ${method} ${path}`));

    if (method !== 'POST') return sendJson(res, 200, handler({}));
    if (!isJsonContentType(req.headers['content-type'])) {
      throw new HttpError(415, 'Request body must be application/json');
    }
    const raw = await readBody(req, { budget, shape: new JsonShape() });
    try {
      sendJson(res, 200, handler(parseJsonObject(raw)));
    } finally {
      budget.give(raw.length);
    }
  };

  const serverOptions: http.ServerOptions = {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    connectionsCheckingInterval: limits.checkIntervalMs,
  };
  const server = http.createServer(serverOptions, (req, res) => {
    req.on('error', () => undefined);
    res.on('error', () => undefined);
    handle(req, res).catch((err: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (err instanceof HttpError) {
        if (!req.complete) {
          // The rest of the body is not wanted: close instead of reading it.
          res.setHeader('Connection', 'close');
          res.on('finish', () => req.socket.destroySoon());
        }
        sendJson(res, err.httpStatus, envelope(err.httpStatus, err.message), err.headers);
        return;
      }
      const message = err instanceof Error ? err.message : String(err);
      log.error(`[error] ${req.method} ${req.url?.slice(0, 200)}: ${message.split('\n', 1)[0]}`);
      sendJson(res, 500, envelope(500, 'Internal server error'));
    });
  });
  server.maxConnections = limits.maxConnections;
  // A request node cannot even parse still gets an envelope, unless a reply has begun on the socket.
  server.on('clientError', (err: NodeJS.ErrnoException, socket: Duplex) => {
    if (!socket.writable || (socket as Socket).bytesWritten > 0) {
      socket.destroy();
      return;
    }
    const [status, msg] = CLIENT_ERRORS[err.code ?? ''] ?? [400, 'Malformed HTTP request'];
    const text = JSON.stringify(envelope(status, msg));
    socket.end(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(text)}\r\nConnection: close\r\n\r\n${text}`,
    );
  });

  const host = options.host ?? '127.0.0.1';
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 1518, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (err) {
    db.close();
    throw err;
  }

  const port = (server.address() as AddressInfo).port;
  ctx.publicUrl = withoutTrailingSlashes(options.publicUrl ?? `http://localhost:${port}`);
  knownHosts = hostNames(host, ctx.publicUrl);
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    server,
    url: `http://${shownHost}:${port}`,
    publicUrl: ctx.publicUrl,
    port,
    seeded,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
