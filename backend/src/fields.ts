/** Readers of request fields: each gives the value it accepts, or null for anything else. */
import type { Json } from './http';

// A NUL, or half of a surrogate pair: a lone one is stored as bytes that are not UTF-8.
const ILL_FORMED = /[\0\p{Cs}]/u;

/** Text that can be stored as UTF-8 as it is: no lone surrogate, no NUL. */
export function isWellFormed(text: string): boolean {
  return !ILL_FORMED.test(text);
}

/** Text of at most `max` characters (UTF-16 units, as the app's own limits count them), well formed. */
export function boundedText(value: Json | undefined, min: number, max: number): string | null {
  return typeof value === 'string' && value.length >= min && value.length <= max && isWellFormed(value) ? value : null;
}

/** A field the app leaves out, or sends as null or an empty text, when it has no value for it. */
export function isNoValue(value: Json | undefined): boolean {
  return value === undefined || value === null || value === '';
}

/** Mobile numbers may come as text or as a JSON number; anything else is no number. */
export function mobileNumber(value: Json | undefined): string | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  return typeof text === 'string' && /^\d{10}$/.test(text) ? text : null;
}

export function cardId(value: Json | undefined): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value < 1e15) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** A real calendar day written YYYY-MM-DD, or null. */
export function calendarDay(value: Json | undefined): string | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  const d = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().startsWith(value) ? value : null;
}

/** A text of `min` to `max` characters, well formed; `fallback` when the field is absent or null. */
export function optionalText(value: Json | undefined, fallback: string, min: number, max: number): string | null {
  if (value === undefined || value === null) return fallback;
  return boundedText(value, min, max);
}

const BASE64_ALPHABET = new Uint8Array(128);
for (const c of 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/') {
  BASE64_ALPHABET[c.charCodeAt(0)] = 1;
}

/**
 * Base64 of at least one byte. Line breaks may come anywhere, as wrapping encoders put them, and
 * the padding may be left off; but a last group of one character holds no byte, and padding must
 * end the text and fill its group. One pass with no pattern: a photo body is 20 MB, and a pattern
 * that lets line breaks go to more than one part backtracks quadratically on a run of them.
 */
export function isBase64(text: string): boolean {
  // Most photos come unwrapped: one pattern with no choice in it to make, and native speed.
  if (text.indexOf('\n') === -1 && text.indexOf('\r') === -1) {
    if (!PLAIN_BASE64.test(text)) return false;
    const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
    return groupsFit(text.length - padding, padding);
  }
  let chars = 0;
  let padding = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x0a || c === 0x0d) continue;
    if (c === 0x3d) {
      if (++padding > 2) return false;
    } else if (padding > 0 || c >= 128 || BASE64_ALPHABET[c] === 0) {
      return false;
    } else {
      chars++;
    }
  }
  return groupsFit(chars, padding);
}

/** Unwrapped Base64: the alphabet, then at most two "=". */
const PLAIN_BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** A last group of one character holds no byte, and padding fills its group. */
function groupsFit(chars: number, padding: number): boolean {
  if (chars % 4 === 1) return false;
  if (padding > 0 && (chars + padding) % 4 !== 0) return false;
  return chars > 0;
}
