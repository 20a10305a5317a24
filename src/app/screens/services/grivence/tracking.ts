import { isNumber } from '../../../api/reply';
import type { GrievanceRecord } from '../../../api/records';

// The month's short name of "MMM d, y", in the app's language.
const months = (): string[] => [
  $localize`:short month name:Jan`,
  $localize`:short month name:Feb`,
  $localize`:short month name:Mar`,
  $localize`:short month name:Apr`,
  $localize`:short month name:May`,
  $localize`:short month name:Jun`,
  $localize`:short month name:Jul`,
  $localize`:short month name:Aug`,
  $localize`:short month name:Sep`,
  $localize`:short month name:Oct`,
  $localize`:short month name:Nov`,
  $localize`:short month name:Dec`,
];

/** A grievance as its tracking card shows it. */
export interface GrievanceCard {
  readonly c_name: string | undefined;
  readonly gr_num: GrievanceRecord['gr_num'];
  readonly c_remarks: string | undefined;
  readonly date: string;
  readonly status: string;
  /** Drawn in the colours of a solved grievance rather than a pending one. */
  readonly solved: boolean;
}

/**
 * "MMM d, y" in UTC, whatever the device's zone, in the order of the app's language (Telugu's is
 * "d MMM, y"); empty or unreadable dates give "".
 * Not Angular's formatDate: it shares a module with start-up code, so it would land in the start-up bundle.
 */
export function badgeDate(dated: unknown): string {
  if (typeof dated !== 'string' && typeof dated !== 'number') return '';
  if (typeof dated === 'string' && dated.trim() === '') return '';
  const when = new Date(dated);
  if (Number.isNaN(when.getTime())) return '';
  const [month, day, year] = [months()[when.getUTCMonth()], when.getUTCDate(), when.getUTCFullYear()];
  return $localize`:a grievance card's date, its month's short name, day and year:${month}:month: ${day}:day:, ${year}:year:`;
}

export function statusText(grStatus: unknown): string {
  return isNumber(grStatus, 2)
    ? $localize`:a grievance's status:Your Grievance was solved`
    : $localize`:a grievance's status:Your Grievance is pending at consent officer`;
}

export function toCard(record: GrievanceRecord | null | undefined): GrievanceCard {
  record ??= {};
  return {
    c_name: record.c_name,
    gr_num: record.gr_num,
    c_remarks: record.c_remarks,
    date: badgeDate(record.dated),
    status: statusText(record.gr_status),
    solved: isNumber(record.gr_status, 2),
  };
}
