import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { IdleWatch, JsonShape, readBody } from './body';
import { checkpoints } from './checkpoints';
import { openDatabase } from './db';
import { Cors, defaultOrigins, type CorsHeaders } from './cors';
import { envelope, HttpError, isJsonContentType, ParsedBodies, parseJsonObject, sendHtml, sendJson } from './http';
import { BodyBudget, ConnectionCounts, DEFAULT_LIMITS, type ServerLimits } from './limits';
import { DEFAULT_MEDIA_DIR, serveMedia } from './media';
import { mapPage, portalPage, videoPage, videoThumbnail } from './pages';
import { createApi, type Logger } from './routes';

export { DEFAULT_LIMITS, type ServerLimits } from './limits';

export interface ServerOptions {
  dbPath: string;
  port?: number;
  host?: string;
  /** Origin the app reaches us at; defaults to http://localhost:<port>. */
  publicUrl?: string;
  /** Port the demo app is served on, for the origins allowed to read replies (4300). */
  appPort?: number;
  /** The origins allowed to read replies, in place of the demo app's own. */
  corsOrigins?: string[];
  /** Delete the data file and seed it again. */
  reset?: boolean;
  mediaDir?: string;
  log?: Logger;
  now?: () => Date;
  /** The tests shorten these; see DEFAULT_LIMITS in limits.ts. */
  limits?: Partial<ServerLimits>;
}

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

/** How many Host headers came; node keeps only the first in `headers`. */
function hostHeaders(raw: string[]): number {
  let count = 0;
  for (let i = 0; i < raw.length; i += 2) if (raw[i].length === 4 && raw[i].toLowerCase() === 'host') count++;
  return count;
}

/** The client's address, an IPv4 one without the IPv6 prefix node may give it. */
function clientAddress(socket: Socket): string {
  const address = socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

function ignore(): void {
  // Errors of a request or reply end its connection; there is nothing more to do.
}

/** The path of a request target, without its query or fragment. */
function pathOf(url: string): string {
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    if (c === 0x3f || c === 0x23) return url.slice(0, i);
  }
  return url;
}

function isPagePath(path: string): boolean {
  return (
    path.startsWith(MEDIA_PREFIX) ||
    path.startsWith(THUMBNAIL_PREFIX) ||
    PAGE_PREFIXES.some(([prefix]) => path.startsWith(prefix))
  );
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
  const stopCheckpoints = checkpoints(db, options.dbPath);

  const limits: ServerLimits = { ...DEFAULT_LIMITS, ...options.limits };
  // The public URL is filled in once the port is known (port 0 picks one).
  const ctx = { db, publicUrl: '', log, now: options.now ?? (() => new Date()), limits };
  const api = createApi(ctx);
  const parsed = new Map(
    [...api.values()].filter((route) => route.keepsParsedBodies).map((route) => [route, new ParsedBodies()]),
  );
  const budget = new BodyBudget(limits);
  const connections = new ConnectionCounts(limits.maxConnectionsPerAddress);
  const idle = new IdleWatch(limits.bodyIdleMs, limits.bodyIdleMinBytes);
  let knownHosts = new Set<string>();
  let cors = new Cors([]);

  /**
   * Answers a failure as it always has: in a microtask, after the piece of the request at hand is
   * parsed, so whether the rest of the body is still to come (and the connection closed) is judged
   * the same way whichever step failed. `allowed` are the reply's CORS headers, null before the
   * request is known to be for us.
   */
  const fail = (req: http.IncomingMessage, res: http.ServerResponse, err: unknown, allowed: CorsHeaders | null): void =>
    queueMicrotask(() => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (allowed) for (const name in allowed) res.setHeader(name, allowed[name]);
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

  /** Media and the stand-in pages; what is none of them goes on to the endpoints (a 404). */
  const serveGet = async (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    path: string,
    allowed: CorsHeaders,
  ): Promise<void> => {
    cors.apply(req, res);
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
    return answer(req, res, 'GET', path, allowed);
  };

  /** An endpoint's reply; a POST's once its body is read. A promise only where a step waits. */
  const answer = (
    req: http.IncomingMessage,
    res: http.ServerResponse,
    method: string,
    path: string,
    allowed: CorsHeaders,
  ): void | Promise<void> => {
    const route = api.get(`${method} ${path}`);
    if (!route) return sendJson(res, 404, envelope(404, `No such endpoint: ${method} ${path}`), undefined, allowed);
    const info = { address: clientAddress(req.socket) };

    if (method !== 'POST') {
      const reply = route.handle({}, info);
      if (!(reply instanceof Promise)) return sendJson(res, 200, reply, undefined, allowed);
      return reply.then((r) => sendJson(res, 200, r, undefined, allowed));
    }
    if (!isJsonContentType(req.headers['content-type'])) {
      throw new HttpError(415, 'Request body must be application/json');
    }
    route.admit?.(info);
    readBody(req, { budget, address: info.address, shape: new JsonShape(), idle }, (err, body) => {
      if (err) return fail(req, res, err, allowed);
      let reply;
      try {
        const kept = parsed.get(route);
        reply = route.handle(kept ? kept.parse(body.bytes) : parseJsonObject(body.bytes), info);
        if (!(reply instanceof Promise)) {
          // Most replies are ready at once, and go out without waiting for a later microtask.
          sendJson(res, 200, reply, undefined, allowed);
          return;
        }
      } catch (handleErr) {
        return fail(req, res, handleErr, allowed);
      } finally {
        if (!(reply instanceof Promise)) body.release();
      }
      reply
        .then((r) => sendJson(res, 200, r, undefined, allowed))
        .catch((replyErr: unknown) => fail(req, res, replyErr, allowed))
        .finally(() => body.release());
    });
  };

  const serverOptions: http.ServerOptions = {
    headersTimeout: limits.headersTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    connectionsCheckingInterval: limits.checkIntervalMs,
  };
  const server = http.createServer(serverOptions, (req, res) => {
    req.on('error', ignore);
    res.on('error', ignore);
    // Two Host headers may name two servers, and a proxy and this server may each take another one.
    if (hostHeaders(req.rawHeaders) > 1) return fail(req, res, new HttpError(400, 'More than one Host header'), null);
    const hostName = hostNameOf(req.headers.host);
    if (hostName === null || !knownHosts.has(hostName)) {
      return fail(req, res, new HttpError(421, 'Unknown host name'), null);
    }
    const allowed = cors.headersFor(req);
    const method = req.method ?? 'GET';
    // The raw path, not a normalised URL: "..", "%2e%2e" and the like must reach the checks as sent.
    const path = pathOf(req.url ?? '/');
    try {
      if (method === 'OPTIONS') {
        cors.apply(req, res);
        return cors.answerPreflight(req, res);
      }
      if (method === 'GET') {
        if (path === '/health') return sendJson(res, 200, { ok: true }, undefined, allowed);
        if (isPagePath(path)) {
          serveGet(req, res, path, allowed).catch((err: unknown) => fail(req, res, err, allowed));
          return;
        }
      }
      const replied = answer(req, res, method, path, allowed);
      replied?.catch((err: unknown) => fail(req, res, err, allowed));
    } catch (err) {
      fail(req, res, err, allowed);
    }
  });
  server.maxConnections = limits.maxConnections;
  // One address's crowd of slow clients leaves the other places to everyone else.
  server.on('connection', (socket: Socket) => {
    const address = clientAddress(socket);
    if (!connections.admit(address)) {
      socket.destroy();
      return;
    }
    socket.once('close', () => connections.leave(address));
  });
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
    idle.stop();
    await stopCheckpoints();
    db.close();
    throw err;
  }

  const port = (server.address() as AddressInfo).port;
  ctx.publicUrl = withoutTrailingSlashes(options.publicUrl ?? `http://localhost:${port}`);
  knownHosts = hostNames(host, ctx.publicUrl);
  cors = new Cors(options.corsOrigins ?? defaultOrigins(options.appPort ?? 4300, ctx.publicUrl));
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
          idle.stop();
          void stopCheckpoints().then(() => {
            db.close();
            resolve();
          });
        });
        server.closeAllConnections();
      }),
  };
}
