import type { IncomingMessage, ServerResponse } from 'node:http';

/** The phone app's own pages: iOS's, and Android's (https by default). */
export const APP_SHELL_ORIGINS = ['capacitor://localhost', 'https://localhost'];

/**
 * The origins the demo app is served at: the app server's port on this machine and on the host
 * the phone sees (PUBLIC_URL), and the phone app's shells. The login reply carries the OTP, so no
 * other page, not even another local one, may read a reply.
 */
export function defaultOrigins(appPort: number, publicUrl: string): string[] {
  const hosts = ['localhost', '127.0.0.1'];
  try {
    hosts.push(new URL(publicUrl).hostname);
  } catch {
    // No public host to add.
  }
  return [...new Set([...hosts.map((h) => `http://${h}:${appPort}`), ...APP_SHELL_ORIGINS])];
}

/** An origin as browsers send it: scheme and host lower-cased, no trailing slash. */
export function normaliseOrigin(origin: string): string {
  return origin.trim().replace(/\/+$/, '').toLowerCase();
}

/** The CORS headers of one reply, in the order they go out. */
export type CorsHeaders = Readonly<Record<string, string>>;

const NO_GRANT: CorsHeaders = Object.freeze({ Vary: 'Origin' });

export class Cors {
  private readonly allowed: Set<string>;
  /** The headers of each allowed origin, made once. */
  private readonly grants = new Map<string, CorsHeaders>();

  constructor(origins: readonly string[]) {
    this.allowed = new Set(origins.map(normaliseOrigin));
    for (const origin of this.allowed) {
      this.grants.set(origin, Object.freeze({ Vary: 'Origin', 'Access-Control-Allow-Origin': origin }));
    }
  }

  allows(origin: string | undefined): origin is string {
    return origin !== undefined && this.allowed.has(origin);
  }

  /** What apply() sets, to give to writeHead with the rest: node then has no headers to merge. */
  headersFor(req: IncomingMessage): CorsHeaders {
    const origin = req.headers.origin;
    return (origin !== undefined && this.grants.get(origin)) || NO_GRANT;
  }

  apply(req: IncomingMessage, res: ServerResponse): void {
    const headers = this.headersFor(req);
    for (const name in headers) res.setHeader(name, headers[name]);
  }

  answerPreflight(req: IncomingMessage, res: ServerResponse): void {
    if (this.allows(req.headers.origin)) {
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
      res.setHeader('Access-Control-Max-Age', '600');
    }
    res.writeHead(204);
    res.end();
  }
}
