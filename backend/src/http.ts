import type { ServerResponse } from 'node:http';
import type { CorsHeaders } from './cors';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = Record<string, Json>;

export interface Envelope {
  status: number;
  msg: string;
  data: Json[];
}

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

/** A reply written out once, with its length in bytes: the lists that never change. */
export class WrittenReply {
  readonly length: number;

  constructor(readonly text: string) {
    this.length = Buffer.byteLength(text);
  }
}

/**
 * The body goes out as text: node then sends it with the headers in one write, where a buffer
 * would take a second. The CORS headers come first, as Cors.apply() would have set them.
 */
export function sendJson(
  res: ServerResponse,
  httpStatus: number,
  body: Envelope | JsonObject | WrittenReply,
  headers: Record<string, string> = {},
  cors?: CorsHeaders,
): void {
  const reply = body instanceof WrittenReply ? body : new WrittenReply(JSON.stringify(body));
  res.writeHead(httpStatus, {
    ...cors,
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': reply.length,
    'Cache-Control': 'no-store',
  });
  res.end(reply.text);
}

/**
 * A reply made once, at its first request, and given as it is from then on: for the lists that never
 * change while the server runs. A failure is not kept, so the next request tries again.
 */
export function fixedReply(make: () => Envelope): () => WrittenReply {
  let reply: WrittenReply | undefined;
  return () => (reply ??= new WrittenReply(JSON.stringify(make())));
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

/** Bodies up to this size may have their object kept, a few for each endpoint (see ParsedBodies). */
const KEPT_BODY_BYTES = 256;
const KEPT_BODIES = 4;

function isFlat(value: JsonObject): boolean {
  for (const key in value) {
    const field = value[key];
    if (field !== null && typeof field === 'object') return false;
  }
  return true;
}

/**
 * The objects of an endpoint's last few small, flat bodies, by their bytes: the app sends the same
 * few bytes for a list each time ("{}", {"ind":"0"}), and comparing them costs less than decoding
 * and parsing them again. A kept object is frozen, as every request with those bytes shares it.
 */
export class ParsedBodies {
  private readonly bytes: Buffer[] = [];
  private readonly objects: Readonly<JsonObject>[] = [];
  private next = 0;

  parse(raw: Buffer): Readonly<JsonObject> {
    if (raw.length > KEPT_BODY_BYTES) return parseJsonObject(raw);
    for (let i = 0; i < this.bytes.length; i++) if (this.bytes[i].equals(raw)) return this.objects[i];
    const value = parseJsonObject(raw);
    if (!isFlat(value)) return value;
    // A copy of its own: `raw` may be a view of a larger buffer.
    const kept = Buffer.allocUnsafeSlow(raw.length);
    raw.copy(kept);
    this.bytes[this.next] = kept;
    this.objects[this.next] = Object.freeze(value);
    this.next = (this.next + 1) % KEPT_BODIES;
    return value;
  }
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
