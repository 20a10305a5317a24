import type { Db } from '../db';
import type { Envelope, JsonObject, WrittenReply } from '../http';
import type { ServerLimits } from '../limits';

export interface Logger {
  info(line: string): void;
  error(line: string): void;
}

export interface ApiContext {
  db: Db;
  /** Absolute origin (and optional path) the app uses to reach this server. */
  publicUrl: string;
  log: Logger;
  now: () => Date;
  limits: ServerLimits;
}

/** What a handler may know of the request besides its body. */
export interface RequestInfo {
  /** The client's address, as the connection cap counts it. */
  address: string;
}

export interface Route {
  /**
   * The reply's envelope, or the envelope already written out (see fixedReply), perhaps later. The
   * body may be shared with other requests that sent the same bytes (see ParsedBodies).
   */
  handle(body: Readonly<JsonObject>, request: RequestInfo): Envelope | WrittenReply | Promise<Envelope>;
  /** Runs before the body is read; throws an HttpError to refuse the request without reading it. */
  admit?(request: RequestInfo): void;
  /**
   * Its last few small bodies keep their parsed object for the same bytes (see ParsedBodies): only
   * for lists, whose bodies carry no phone number, OTP or remark to hold on to.
   */
  keepsParsedBodies?: boolean;
}

export type Routes = Map<string, Route>;

/** A file under /nodeapp/media/ as an absolute URL. */
export function mediaUrl(ctx: ApiContext, relative: string): string {
  return `${ctx.publicUrl}/nodeapp/media/${relative}`;
}
