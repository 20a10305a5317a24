/** Reading a request body: one buffer charged to the budget, the shape scan, the idle cut. */
import type { IncomingMessage } from 'node:http';
import { HttpError } from './http';
import {
  BUSY_RETRY_AFTER_S,
  MAX_BODY_BYTES,
  MAX_BODY_CHUNKS,
  MAX_JSON_DEPTH,
  MAX_JSON_VALUES,
  type BodyBudget,
} from './limits';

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
    const end = chunk.length;
    // Where the next backslash is, found once for the chunk: most texts hold none, and a photo's
    // Base64 is one long text that is jumped over to its closing quote.
    let backslash = -2;
    let i = 0;
    while (i < end) {
      if (this.inString) {
        if (this.escaped) {
          this.escaped = false;
          i++;
          continue;
        }
        if (backslash !== -1 && backslash < i) backslash = chunk.indexOf(0x5c, i);
        const quote = chunk.indexOf(0x22, i);
        const stop = backslash !== -1 && (quote === -1 || backslash < quote) ? backslash : quote;
        if (stop === -1) return null;
        if (stop === backslash) this.escaped = true;
        else this.inString = false;
        i = stop + 1;
        continue;
      }
      const c = chunk[i++];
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

interface WatchedBody {
  /** When its current window began. */
  since: number;
  check(now: number): void;
}

/**
 * The bodies being read, looked at together by one timer a few times in each idle time (a timer of
 * its own per request costs more than a small request): one that brings fewer than `minBytes` (or
 * what is left of it) in `ms` is cut off with a 408.
 */
export class IdleWatch {
  private readonly bodies = new Set<WatchedBody>();
  private readonly timer: NodeJS.Timeout;

  constructor(
    readonly ms: number,
    readonly minBytes: number,
  ) {
    this.timer = setInterval(() => this.sweep(), Math.max(1, Math.floor(ms / 4)));
    this.timer.unref();
  }

  add(body: WatchedBody): void {
    this.bodies.add(body);
  }

  delete(body: WatchedBody): void {
    this.bodies.delete(body);
  }

  stop(): void {
    clearInterval(this.timer);
  }

  private sweep(): void {
    const now = Date.now();
    for (const body of this.bodies) if (now - body.since >= this.ms) body.check(now);
  }
}

export interface BodyRules {
  limit?: number;
  /** Charged for the room the body takes as it grows; `release()` of the result gives it back. */
  budget?: BodyBudget;
  /** The client's address, for its share of the budget. */
  address?: string;
  shape?: JsonShape;
  /** Cuts off with a 408 a body that stalls (see IdleWatch). */
  idle?: IdleWatch;
}

export interface Body {
  bytes: Buffer;
  /** Gives the body's room back to the budget; once is enough, more is harmless. */
  release(): void;
}

const FIRST_ROOM = 16 * 1024;
const NO_BYTES = Buffer.alloc(0);

/**
 * Reads the whole body into one buffer, never more than `limit` bytes: a declared or streamed
 * excess rejects with 413 without keeping what was sent, and so does a body in more pieces than
 * MAX_BODY_CHUNKS. The buffer is the size the body declares, or grows by doubling for a chunked
 * one, and the budget is charged for all of it before it is made: a body it cannot hold rejects
 * with 503, before the client sends more. A shape refused rejects with 400 at the chunk that shows
 * it, and a body that stalls with 408.
 */
export function readBody(req: IncomingMessage, rules: BodyRules = {}): Promise<Body> {
  const { limit = MAX_BODY_BYTES, budget, address = '', shape, idle } = rules;
  return new Promise((resolve, reject) => {
    const header = req.headers['content-length'];
    const declared = header === undefined ? null : Number(header);
    if (declared !== null && declared > limit) {
      reject(new HttpError(413, 'Request body too large'));
      return;
    }
    let buffer = NO_BYTES;
    let held = 0;
    let size = 0;
    let pieces = 0;
    let lately = 0;
    let done = false;
    const watched: WatchedBody = {
      since: Date.now(),
      check: (now) => {
        if (!idle) return;
        const wanted = Math.max(1, Math.min(idle.minBytes, declared === null ? Infinity : declared - size + lately));
        if (lately < wanted) return finish(new HttpError(408, 'Request body timed out'));
        lately = 0;
        watched.since = now;
      },
    };

    const release = (): void => {
      budget?.give(held, address);
      held = 0;
    };
    const busy = (): HttpError =>
      new HttpError(503, 'Server busy, try again shortly', { 'Retry-After': String(BUSY_RETRY_AFTER_S) });
    /** Room for at least `needed` bytes, charged first; false when the budget has none. */
    const grow = (needed: number): boolean => {
      const room = declared ?? Math.min(limit, Math.max(needed, buffer.length * 2, FIRST_ROOM));
      if (budget && !budget.take(room - held, address, room)) return false;
      held = room;
      const next = Buffer.allocUnsafe(room);
      buffer.copy(next, 0, 0, size);
      buffer = next;
      return true;
    };
    const finish = (err: Error | null): void => {
      if (done) return;
      done = true;
      idle?.delete(watched);
      req.removeListener('data', onData);
      if (err) {
        buffer = NO_BYTES;
        release();
        req.pause();
        reject(err);
      } else {
        resolve({ bytes: buffer.subarray(0, size), release });
      }
    };
    const onData = (chunk: Buffer): void => {
      if (++pieces > MAX_BODY_CHUNKS) return finish(new HttpError(413, 'Request body comes in too many pieces'));
      if (size + chunk.length > limit) return finish(new HttpError(413, 'Request body too large'));
      if (size + chunk.length > buffer.length && !grow(size + chunk.length)) return finish(busy());
      chunk.copy(buffer, size);
      size += chunk.length;
      lately += chunk.length;
      const problem = shape?.feed(chunk);
      if (problem) finish(new HttpError(400, problem));
    };
    if (declared !== null && declared > 0 && !grow(declared)) return finish(busy());
    req.on('data', onData);
    req.on('end', () => finish(null));
    req.on('error', (err) => finish(err));
    req.on('aborted', () => finish(new HttpError(400, 'Request aborted')));
    idle?.add(watched);
  });
}
