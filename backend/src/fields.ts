/** Readers of request fields: each gives the value it accepts, or null for anything else. */
import type { Json } from './http';

/** Mobile numbers may come as text or as a JSON number; anything else is no number. */
export function mobileNumber(value: Json | undefined): string | null {
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  return typeof text === 'string' && /^\d{10}$/.test(text) ? text : null;
}

export function cardId(value: Json | undefined): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return null;
}

/** A real calendar day written YYYY-MM-DD, or null. */
export function calendarDay(value: Json | undefined): string | null {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return null;
  const d = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().startsWith(value) ? value : null;
}

export function optionalText(value: Json | undefined, fallback: string): string | null {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : null;
}

export const BASE64 = /^[A-Za-z0-9+/\r\n]*={0,2}[\r\n]*$/;
