import type { IncomingMessage, ServerResponse } from 'node:http';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = Record<string, Json>;

export interface Envelope {
  status: number;
  msg: string;
  data: Json[];
}

/** A phone photo travels whole as Base64 inside the grievance body. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;

/** The app's bodies are flat objects of a few fields; this leaves room for any honest client. */
export const MAX_JSON_DEPTH = 32;
export const MAX_JSON_VALUES = 1000;

export class HttpError extends Error {
  constructor(
    readonly httpStatus: number,
    message: string,
    /** Headers to send with the error envelope, e.g. Retry-After. */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

export function envelope(status: number, msg: string, data: Json[] = []): Envelope {
  return { status, msg, data };
}

export function sendJson(
  res: ServerResponse,
  httpStatus: number,
  body: Envelope | JsonObject,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(httpStatus, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

export function sendHtml(res: ServerResponse, httpStatus: number, html: string): void {
  res.writeHead(httpStatus, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    // No frame restriction on purpose: the app embeds these pages in iframes.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src data:",
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(html);
}

/**
 * Bytes of request bodies held at once, over all connections: each body is kept whole until its
 * request is answered, so without a budget many unfinished large bodies fill the memory.
 */
export class BodyBudget {
  private used = 0;

  constructor(readonly limit: number) {}

  /** Takes `bytes` from the budget, or nothing and false when they would pass it. */
  take(bytes: number): boolean {
    if (this.used + bytes > this.limit) return false;
    this.used += bytes;
    return true;
  }

  give(bytes: number): void {
    this.used = Math.max(0, this.used - bytes);
  }

  get inUse(): number {
    return this.used;
  }
}

/**
 * Follows the nesting and the number of values of JSON text as it arrives, one pass over the bytes
 * with no pattern, so a body that nests too deep or holds too many values is refused before
 * JSON.parse, which would hold the whole server for seconds on 20 MB of brackets.
 */
export class JsonShape {
  private depth = 0;
  private values = 1;
  private inString = false;
  private escaped = false;

  /** The problem with the text so far, or null while it is fine. */
  feed(chunk: Buffer): string | null {
    for (const c of chunk) {
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (c === 0x5c) this.escaped = true;
        else if (c === 0x22) this.inString = false;
        continue;
      }
      if (c === 0x22) {
        this.inString = true;
      } else if (c === 0x7b || c === 0x5b) {
        if (++this.depth > MAX_JSON_DEPTH) return `Request body must not nest deeper than ${MAX_JSON_DEPTH}`;
        if (++this.values > MAX_JSON_VALUES) return `Request body must hold at most ${MAX_JSON_VALUES} values`;
      } else if (c === 0x7d || c === 0x5d) {
        this.depth--;
      } else if (c === 0x2c) {
        if (++this.values > MAX_JSON_VALUES) return `Request body must hold at most ${MAX_JSON_VALUES} values`;
      }
    }
    return null;
  }
}

export interface BodyRules {
  limit?: number;
  /** Taken as the bytes arrive; on success the caller gives back `body.length` once it is done. */
  budget?: BodyBudget;
  shape?: JsonShape;
}

/** Seconds a client is asked to wait when the budget is spent: an upload or two finish by then. */
export const BUSY_RETRY_AFTER_S = 10;

/**
 * Reads the whole body, but never more than `limit` bytes: a declared or
 * streamed excess rejects with 413 without keeping what was sent. A body that would pass the
 * budget rejects with 503, and one whose shape is refused with 400, at the chunk that shows it.
 */
export function readBody(req: IncomingMessage, rules: BodyRules = {}): Promise<Buffer> {
  const { limit = MAX_BODY_BYTES, budget, shape } = rules;
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new HttpError(413, 'Request body too large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let done = false;
    const finish = (err: Error | null): void => {
      if (done) return;
      done = true;
      req.removeListener('data', onData);
      if (err) {
        chunks.length = 0;
        budget?.give(size);
        req.pause();
        reject(err);
      } else {
        resolve(Buffer.concat(chunks, size));
      }
    };
    const onData = (chunk: Buffer): void => {
      if (size + chunk.length > limit) {
        finish(new HttpError(413, 'Request body too large'));
        return;
      }
      if (budget && !budget.take(chunk.length)) {
        finish(new HttpError(503, 'Server busy, try again shortly', { 'Retry-After': String(BUSY_RETRY_AFTER_S) }));
        return;
      }
      size += chunk.length;
      chunks.push(chunk);
      const problem = shape?.feed(chunk);
      if (problem) finish(new HttpError(400, problem));
    };
    req.on('data', onData);
    req.on('end', () => finish(null));
    req.on('error', (err) => finish(err));
    req.on('aborted', () => finish(new HttpError(400, 'Request aborted')));
  });
}

/** The app marks every POST body application/json; parameters such as a charset may follow. */
export function isJsonContentType(header: string | undefined): boolean {
  return header?.split(';', 1)[0].trim().toLowerCase() === 'application/json';
}

export function parseJsonObject(raw: Buffer): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new HttpError(400, 'Request body is not valid JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpError(400, 'Request body must be a JSON object');
  }
  return value as JsonObject;
}

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;
const APP_SHELL_ORIGINS = new Set(['capacitor://localhost', 'ionic://localhost']);

/** The dev server, the local build and the Capacitor shells all run on another origin. */
export function isAllowedOrigin(origin: string | undefined): origin is string {
  if (origin === undefined) return false;
  return LOCAL_ORIGIN.test(origin) || APP_SHELL_ORIGINS.has(origin);
}

export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (isAllowedOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
  }
}

export function answerPreflight(req: IncomingMessage, res: ServerResponse): void {
  if (isAllowedOrigin(req.headers.origin)) {
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Content-Type');
    res.setHeader('Access-Control-Max-Age', '600');
  }
  res.writeHead(204);
  res.end();
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** Path segments may come half-encoded from the app; a bad escape is shown as sent. */
export function decodeSegment(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
