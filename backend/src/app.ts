import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { openDatabase } from './db';
import {
  answerPreflight,
  applyCors,
  envelope,
  HttpError,
  isJsonContentType,
  parseJsonObject,
  readBody,
  sendHtml,
  sendJson,
  type JsonObject,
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
}

/**
 * Fifteen minutes brings a 20 MB photo body at about 190 kbit/s, a weak 3G or EDGE uplink; node's
 * five would need 560 kbit/s. The headers are under a kilobyte and need half a minute on any line.
 * Browsers keep up to six connections per origin, so 256 serve dozens of phones and browsers at
 * once and stay well under the usual limit of 1024 open files.
 */
export const DEFAULT_LIMITS: ServerLimits = {
  headersTimeoutMs: 30_000,
  requestTimeoutMs: 15 * 60_000,
  checkIntervalMs: 5_000,
  maxConnections: 256,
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

  const handle = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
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

    let body: JsonObject = {};
    if (method === 'POST') {
      if (!isJsonContentType(req.headers['content-type'])) {
        throw new HttpError(415, 'Request body must be application/json');
      }
      body = parseJsonObject(await readBody(req));
    }
    sendJson(res, 200, handler(body));
  };

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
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
        if (err.httpStatus === 413 || err.httpStatus === 415) {
          // The rest of the body is not wanted: close instead of reading it.
          res.setHeader('Connection', 'close');
          res.on('finish', () => req.socket.destroySoon());
        }
        sendJson(res, err.httpStatus, envelope(err.httpStatus, err.message));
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
