import type { Envelope } from './records';

/**
 * The backend sends some numbers as JSON numbers and some as text ("200", "0").
 * Gives the numeric value of either, or null for anything else (empty text, null, booleans, "abc").
 */
export function numericValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** True when a record field holds the given number, as a number or as numeric text. */
export function isNumber(value: unknown, expected: number): boolean {
  return numericValue(value) === expected;
}

/** A reply counts as successful when its status is 200 by numeric value. */
export function isOk(reply: Envelope<unknown> | null | undefined): boolean {
  return isNumber(reply?.status, 200);
}

/**
 * The records of a reply, or null when its data is not a list. An element that is no object
 * (null, a number, a text) is no record: it is left out instead of breaking the screen that reads it.
 */
export function recordsOf<T>(reply: Envelope<T>): T[] | null {
  if (!Array.isArray(reply.data)) return null;
  return (reply.data as unknown[]).filter((r): r is T => typeof r === 'object' && r !== null && !Array.isArray(r));
}
