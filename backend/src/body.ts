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
  /** Its neighbours among the bodies watched, kept by IdleWatch. */
  before: WatchedBody | null;
  after: WatchedBody | null;
}

/**
 * The bodies being read, looked at together by one timer a few times in each idle time (a timer of
 * its own per request costs more than a small request): one that brings fewer than `minBytes` (or
 * what is left of it) in `ms` is cut off with a 408. They are kept in a list through themselves, so
 * a request is watched and let go without a hash table.
 */
export class IdleWatch {
  private first: WatchedBody | null = null;
  private readonly timer: NodeJS.Timeout;

  constructor(
    readonly ms: number,
    readonly minBytes: number,
  ) {
    this.timer = setInterval(() => this.sweep(), Math.max(1, Math.floor(ms / 4)));
    this.timer.unref();
  }

  add(body: WatchedBody): void {
    body.before = null;
    body.after = this.first;
    if (this.first) this.first.before = body;
    this.first = body;
  }

  /** Lets go of a body; one not watched (or let go already) is left as it is. */
  delete(body: WatchedBody): void {
    if (body.before) body.before.after = body.after;
    else if (this.first === body) this.first = body.after;
    else return;
    if (body.after) body.after.before = body.before;
    body.before = body.after = null;
  }

  stop(): void {
    clearInterval(this.timer);
  }

  private sweep(): void {
    const now = Date.now();
    for (let body = this.first; body;) {
      const next = body.after;
      if (now - body.since >= this.ms) body.check(now);
      body = next;
    }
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

const READER = Symbol('body reader');
type Read = IncomingMessage & { [READER]?: BodyReader };

/**
 * One body being read. Its listeners are shared functions that find it on the request, and it is
 * its own idle watch and its own result: a small request makes one object, not a closure for each
 * step.
 */
class BodyReader implements WatchedBody, Body {
  since = Date.now();
  before: WatchedBody | null = null;
  after: WatchedBody | null = null;
  bytes: Buffer = NO_BYTES;
  /** Where the body is gathered, once it comes in more than one piece. */
  private buffer: Buffer = NO_BYTES;
  /** Room charged to the budget. */
  private held = 0;
  private size = 0;
  private pieces = 0;
  private lately = 0;
  private done = false;

  constructor(
    private readonly req: IncomingMessage,
    private readonly limit: number,
    private readonly declared: number | null,
    private readonly budget: BodyBudget | undefined,
    private readonly address: string,
    private readonly shape: JsonShape | undefined,
    private readonly idle: IdleWatch | undefined,
    private readonly then: (err: Error | null, body: Body) => void,
  ) {}

  release(): void {
    this.budget?.give(this.held, this.address);
    this.held = 0;
  }

  check(now: number): void {
    const { idle, declared } = this;
    if (!idle) return;
    const wanted = Math.max(
      1,
      Math.min(idle.minBytes, declared === null ? Infinity : declared - this.size + this.lately),
    );
    if (this.lately < wanted) return this.finish(new HttpError(408, 'Request body timed out'));
    this.lately = 0;
    this.since = now;
  }

  /**
   * Charges the budget for room for at least `needed` bytes: all a declared body holds, or for a
   * chunked one the next doubling. False when the budget has none.
   */
  charge(needed: number): boolean {
    const room = this.declared ?? Math.min(this.limit, Math.max(needed, this.buffer.length * 2, FIRST_ROOM));
    if (this.budget && !this.budget.take(room - this.held, this.address, room)) return false;
    this.held = room;
    return true;
  }

  data(chunk: Buffer): void {
    if (this.done) return;
    if (++this.pieces > MAX_BODY_CHUNKS)
      return this.finish(new HttpError(413, 'Request body comes in too many pieces'));
    const size = this.size + chunk.length;
    if (size > this.limit) return this.finish(new HttpError(413, 'Request body too large'));
    if (this.pieces === 1 && this.declared !== null) {
      // The first piece of a declared body, the room for it charged already. A small body comes
      // whole in it: node's chunk is its own copy, kept as it is; a larger one gets its buffer now.
      if (size < this.declared) {
        this.buffer = Buffer.allocUnsafe(this.declared);
        chunk.copy(this.buffer, 0);
      } else {
        this.buffer = chunk;
      }
    } else {
      if (size > this.buffer.length) {
        if (this.declared === null && !this.charge(size)) return this.finish(busy());
        const next = Buffer.allocUnsafe(this.declared ?? this.held);
        this.buffer.copy(next, 0, 0, this.size);
        this.buffer = next;
      }
      chunk.copy(this.buffer, this.size);
    }
    this.size = size;
    this.lately += chunk.length;
    const problem = this.shape?.feed(chunk);
    if (problem) this.finish(new HttpError(400, problem));
  }

  finish(err: Error | null): void {
    if (this.done) return;
    this.done = true;
    this.idle?.delete(this);
    this.req.removeListener('data', onData);
    if (err) {
      this.buffer = NO_BYTES;
      this.release();
      this.req.pause();
      // Told after the piece at hand is parsed, as a refusal always is (see app.ts).
      queueMicrotask(() => this.then(err, this));
    } else {
      this.bytes = this.buffer.subarray(0, this.size);
      this.buffer = NO_BYTES;
      this.then(null, this);
    }
  }
}

function busy(): HttpError {
  return new HttpError(503, 'Server busy, try again shortly', { 'Retry-After': String(BUSY_RETRY_AFTER_S) });
}

function onData(this: Read, chunk: Buffer): void {
  this[READER]?.data(chunk);
}
function onEnd(this: Read): void {
  this[READER]?.finish(null);
}
function onError(this: Read, err: Error): void {
  this[READER]?.finish(err);
}
function onAborted(this: Read): void {
  this[READER]?.finish(new HttpError(400, 'Request aborted'));
}

/**
 * Reads the whole body into one buffer, never more than `limit` bytes, and gives it to `then`: a
 * declared or streamed excess fails with 413 without keeping what was sent, and so does a body in
 * more pieces than MAX_BODY_CHUNKS. The buffer is the size the body declares, or grows by doubling
 * for a chunked one, and the budget is charged for all of it before it is made: a body it cannot
 * hold fails with 503, before the client sends more. A shape refused fails with 400 at the chunk
 * that shows it, and a body that stalls with 408. A failure is told in a microtask, never at once.
 */
export function readBody(req: IncomingMessage, rules: BodyRules, then: (err: Error | null, body: Body) => void): void {
  const { limit = MAX_BODY_BYTES, budget, address = '', shape, idle } = rules;
  const header = req.headers['content-length'];
  const declared = header === undefined ? null : Number(header);
  const reader = new BodyReader(req, limit, declared, budget, address, shape, idle, then);
  if (declared !== null && declared > limit) {
    queueMicrotask(() => then(new HttpError(413, 'Request body too large'), reader));
    return;
  }
  if (declared !== null && declared > 0 && !reader.charge(declared)) {
    reader.finish(busy());
    return;
  }
  (req as Read)[READER] = reader;
  req.on('data', onData);
  req.on('end', onEnd);
  req.on('error', onError);
  req.on('aborted', onAborted);
  idle?.add(reader);
}
