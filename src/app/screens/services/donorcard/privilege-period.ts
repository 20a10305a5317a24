/** The first and last day of one yearly period of a donor card, as YYYY-MM-DD texts. */
export interface PrivilegePeriod {
  readonly from: string;
  readonly to: string;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Reads a backend date text. A bare "YYYY-MM-DD" is a calendar day, so it becomes local midnight
 * of that day: read as midnight UTC (the platform's rule) it would fall on the day before for any
 * devotee west of UTC. A text with a time and a zone stays the point in time it names.
 * Gives null for anything that is not a readable date, a day such as 2021-02-30 included.
 */
export function readDate(text: unknown): Date | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  const dateOnly = DATE_ONLY.exec(text.trim());
  if (dateOnly) {
    const [year, month, day] = dateOnly.slice(1).map(Number);
    // setFullYear, unlike the constructor, does not turn years below 100 into 19xx.
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, day);
    // The platform rolls 30 February over into March; such a day is no date at all.
    return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
  }
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The date's calendar day in the device's zone, as YYYY-MM-DD.
 * Not Angular's formatDate: it shares a module with start-up code, so it would land in the start-up bundle.
 */
export function calendarDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** A date text shown as dd/MM/yyyy in the device's zone; empty when it cannot be read. */
export function showDate(text: unknown): string {
  const date = readDate(text);
  return date
    ? `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`
    : '';
}

/**
 * The yearly period of the card whose privileges are shown: walking from the first day of
 * validity a year at a time, the period that holds today. Where none does (a card that has ended
 * or not yet begun), the first period that starts or ends in the current calendar year, and when
 * none does either, the last one that starts before `toDate`. Null when there is no period at all:
 * a date that cannot be read, or a validity that does not start before it ends.
 */
export function privilegePeriod(transactionDate: unknown, toDate: unknown, now: Date): PrivilegePeriod | null {
  const start = readDate(transactionDate);
  const end = readDate(toDate);
  if (!start || !end || start.getTime() >= end.getTime()) return null;
  // Calendar days in the device's zone, compared as YYYY-MM-DD texts.
  const today = calendarDay(now);
  const year = now.getFullYear();
  let ofThisYear: PrivilegePeriod | null = null;
  let last: PrivilegePeriod | null = null;
  for (let cursor = start; cursor.getTime() < end.getTime(); cursor = oneYearOn(cursor)) {
    const lastDay = oneDayBack(oneYearOn(cursor));
    const period = { from: calendarDay(cursor), to: calendarDay(lastDay) };
    if (period.from <= today && today <= period.to) return period;
    if (!ofThisYear && cursor.getFullYear() <= year && lastDay.getFullYear() >= year) ofThisYear = period;
    // Every later period starts later still: none of them can hold today.
    if (ofThisYear && period.from > today) break;
    last = period;
  }
  return ofThisYear ?? last;
}

/** Same month, day and time of day a year later; the platform turns 29 February into 1 March. */
function oneYearOn(date: Date): Date {
  const next = new Date(date.getTime());
  next.setFullYear(date.getFullYear() + 1);
  return next;
}

function oneDayBack(date: Date): Date {
  const previous = new Date(date.getTime());
  previous.setDate(date.getDate() - 1);
  return previous;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}
