import { pathSegment, textOf } from '../../../api/field-text';
import type { FacilityRecord } from '../../../api/records';

/** The facility card's buttons, as `opennewwindow` numbers them. */
export const CALL = 1;
export const LOCATION = 2;
export const MAIL = 3;

/**
 * The URL a facility card's button opens, or null for an action number no button sends.
 * Each backend value is percent-encoded into its place, so that no text can add a path, query,
 * header or second recipient to the URL it belongs to.
 */
export function enquiryLink(action: number, record: FacilityRecord, mapUrl: string): string | null {
  switch (action) {
    case CALL:
      return callLink(record.call_no);
    case LOCATION:
      return mapLink(mapUrl, record.location);
    case MAIL:
      return mailLink(record.email);
    default:
      return null;
  }
}

/** "tel:" and the number; digits and "+" stay readable for the dialer. */
export function callLink(callNo: unknown): string {
  return 'tel:' + encodeURIComponent(textOf(callNo)).replace(/%2B/gi, '+');
}

/** The map service's search page, the place as one path segment after "/maps/search/". */
export function mapLink(mapUrl: string, location: unknown): string {
  return mapUrl + '/maps/search/' + pathSegment(location);
}

/** "mailto:" and one address; "@" stays readable, "?", "&", ",", ";" and the like are encoded. */
export function mailLink(email: unknown): string {
  return 'mailto:' + encodeURIComponent(textOf(email)).replace(/%40/gi, '@');
}
