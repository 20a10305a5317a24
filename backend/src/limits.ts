/**
 * Every limit the demo backend keeps, and the small counters that keep them. A crowd of slow or
 * greedy clients must leave the server answering everyone else.
 */

const kB = 1024;
const MB = 1024 * kB;

/** A phone photo travels whole as Base64 inside the grievance body. */
export const MAX_BODY_BYTES = 20 * MB;

/** The app's bodies are flat objects of a few fields; this leaves room for any honest client. */
export const MAX_JSON_DEPTH = 32;
export const MAX_JSON_VALUES = 1000;

/**
 * Pieces one body may come in. A 20 MB photo read one TCP segment at a time is about 15,000; a
 * chunked body of one-byte chunks costs a call and a buffer for every byte, and is cut here.
 */
export const MAX_BODY_CHUNKS = 65_536;

/** A login, a lookup, a grievance without a photo: bodies this small draw on the reserve. */
export const SMALL_BODY_BYTES = 64 * kB;

/**
 * The app's description field has no limit of its own; this is far beyond what a devotee types
 * into its four lines, and keeps a stray client from storing megabytes of text.
 */
export const MAX_REMARKS = 10_000;
export const MAX_NAME = 200;
/** Longer than any category's English name, which is then looked up. */
export const MAX_CATEGORY = 100;
/** A card code is the backend's own `link_id`; the demo's have 12 characters. */
export const MAX_CARD_CODE = 64;

/** Seconds a client is asked to wait when the body budget is spent: an upload or two finish by then. */
export const BUSY_RETRY_AFTER_S = 10;

export interface ServerLimits {
  /** Longest wait for a request's headers; a connection that sends nothing is cut off by it too. */
  headersTimeoutMs: number;
  /** Longest wait for a whole request, body included. */
  requestTimeoutMs: number;
  /** How often node looks for requests past those two. */
  checkIntervalMs: number;
  maxConnections: number;
  /** Open connections from one client address. */
  maxConnectionsPerAddress: number;
  /** Bytes of request bodies held at once over all connections. */
  bodyBudgetBytes: number;
  /** Part of the budget that only small bodies may use. */
  smallBodyReserveBytes: number;
  /** Bytes of bodies past the small size that one address may hold at once. */
  bodyBytesPerAddress: number;
  /** A body that brings fewer than `bodyIdleMinBytes` in this time is cut off with a 408. */
  bodyIdleMs: number;
  bodyIdleMinBytes: number;
  /** Grievances filed in an hour, per mobile number and per client address. */
  filingsPerHour: number;
  /** Bytes of photos stored under one mobile number in a day. */
  photoBytesPerDay: number;
  /** The tracking reply holds the newest grievances up to both of these. */
  trackingRows: number;
  trackingBytes: number;
}

/**
 * Fifteen minutes brings a 20 MB photo body at about 190 kbit/s, a weak 3G or EDGE uplink; node's
 * five would need 560 kbit/s. The headers are under a kilobyte and need half a minute on any line.
 * Browsers keep up to six connections per origin, so 256 serve dozens of phones and browsers at
 * once and stay well under the usual limit of 1024 open files, and 32 from one address serve a
 * household or a small office behind one router. 256 MB of bodies in flight is a dozen photos;
 * 16 MB of it is kept for small bodies, a login on every connection at once, and one address holds
 * at most a quarter of the rest. The slowest line that sends a photo brings a kilobyte in well under
 * a second, so ten seconds without one is a client that has stopped. Twenty grievances an hour is
 * more than a devotee at the temple files in a day; 30 MB of photos a day is ten phone photos.
 */
export const DEFAULT_LIMITS: ServerLimits = {
  headersTimeoutMs: 30_000,
  requestTimeoutMs: 15 * 60_000,
  checkIntervalMs: 5_000,
  maxConnections: 256,
  maxConnectionsPerAddress: 32,
  bodyBudgetBytes: 256 * MB,
  smallBodyReserveBytes: 16 * MB,
  bodyBytesPerAddress: 60 * MB,
  bodyIdleMs: 10_000,
  bodyIdleMinBytes: kB,
  filingsPerHour: 20,
  photoBytesPerDay: 30 * MB,
  trackingRows: 500,
  trackingBytes: 2 * MB,
};

/**
 * Bytes of request bodies held at once: each body is kept whole until its request is answered, so
 * without a budget many unfinished large bodies fill the memory. Small bodies may use all of it;
 * larger ones leave the reserve free, and one address holds at most its share of them.
 */
export class BodyBudget {
  private used = 0;
  private readonly byAddress = new Map<string, number>();

  constructor(
    private readonly limits: Pick<ServerLimits, 'bodyBudgetBytes' | 'smallBodyReserveBytes' | 'bodyBytesPerAddress'>,
  ) {}

  /**
   * Takes `bytes` more for a body from `address` that will then hold `holding` bytes in all, or
   * nothing and false when the budget does not allow it.
   */
  take(bytes: number, address: string, holding: number): boolean {
    const { bodyBudgetBytes, smallBodyReserveBytes, bodyBytesPerAddress } = this.limits;
    const mine = this.byAddress.get(address) ?? 0;
    if (holding <= SMALL_BODY_BYTES) {
      if (this.used + bytes > bodyBudgetBytes) return false;
    } else if (this.used + bytes > bodyBudgetBytes - smallBodyReserveBytes || mine + bytes > bodyBytesPerAddress) {
      return false;
    }
    this.used += bytes;
    this.byAddress.set(address, mine + bytes);
    return true;
  }

  give(bytes: number, address: string): void {
    this.used = Math.max(0, this.used - bytes);
    const left = (this.byAddress.get(address) ?? 0) - bytes;
    if (left > 0) this.byAddress.set(address, left);
    else this.byAddress.delete(address);
  }

  get inUse(): number {
    return this.used;
  }
}

/** Open connections per client address. */
export class ConnectionCounts {
  private readonly open = new Map<string, number>();

  constructor(private readonly perAddress: number) {}

  /** Counts a new connection in, or answers false when its address already has its share. */
  admit(address: string): boolean {
    const now = this.open.get(address) ?? 0;
    if (now >= this.perAddress) return false;
    this.open.set(address, now + 1);
    return true;
  }

  leave(address: string): void {
    const now = (this.open.get(address) ?? 0) - 1;
    if (now > 0) this.open.set(address, now);
    else this.open.delete(address);
  }
}

/** Keeps at most this many addresses; past it the quietest are forgotten first. */
const MAX_ADDRESSES = 10_000;

/**
 * When each client address filed its recent grievances, for the filing limit per address. The
 * limit per mobile number is read from the stored grievances instead.
 */
export class FilingLog {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly perWindow: number,
    private readonly windowMs: number,
  ) {}

  /** Milliseconds until `address` may file again; 0 when it may now. */
  waitFor(address: string, now: number): number {
    const recent = this.recent(address, now);
    return recent.length < this.perWindow ? 0 : recent[recent.length - this.perWindow] + this.windowMs - now;
  }

  record(address: string, now: number): void {
    const recent = this.recent(address, now);
    recent.push(now);
    // Newest last in the map's order, so the first entries are the quietest addresses.
    this.times.delete(address);
    this.times.set(address, recent.slice(-this.perWindow));
    if (this.times.size > MAX_ADDRESSES) this.times.delete(this.times.keys().next().value as string);
  }

  private recent(address: string, now: number): number[] {
    return (this.times.get(address) ?? []).filter((t) => t > now - this.windowMs);
  }
}
