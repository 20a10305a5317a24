import { isNumber } from '../../../api/reply';
import type { GrievanceRecord } from '../../../api/records';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A grievance as its tracking card shows it. */
export interface GrievanceCard {
  readonly c_name: string | undefined;
  readonly gr_num: GrievanceRecord['gr_num'];
  readonly c_remarks: string | undefined;
  readonly date: string;
  readonly status: string;
}

/**
 * "MMM d, y" in UTC, whatever the device's zone; empty or unreadable dates give "".
 * Not Angular's formatDate: it shares a module with start-up code, so it would land in the start-up bundle.
 */
export function badgeDate(dated: unknown): string {
  if (typeof dated !== 'string' && typeof dated !== 'number') return '';
  if (typeof dated === 'string' && dated.trim() === '') return '';
  const when = new Date(dated);
  if (Number.isNaN(when.getTime())) return '';
  return `${MONTHS[when.getUTCMonth()]} ${when.getUTCDate()}, ${when.getUTCFullYear()}`;
}

export function statusText(grStatus: unknown): string {
  return isNumber(grStatus, 2) ? 'Your Grievance was solved' : 'Your Grievance is pending at consent officer';
}

export function toCard(record: GrievanceRecord | null | undefined): GrievanceCard {
  record ??= {};
  return {
    c_name: record.c_name,
    gr_num: record.gr_num,
    c_remarks: record.c_remarks,
    date: badgeDate(record.dated),
    status: statusText(record.gr_status),
  };
}
