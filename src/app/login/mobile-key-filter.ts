/** The parts of a key press the mobile number filter looks at. */
export interface KeyPress {
  readonly key: string;
  readonly ctrlKey?: boolean;
  readonly metaKey?: boolean;
}

const EDITING_KEYS = new Set(['Backspace', 'Tab', 'ArrowLeft', 'ArrowRight', 'Delete']);

/**
 * Whether a key press may reach a mobile number field holding `value`: editing keys and Ctrl or
 * Meta combinations always pass; otherwise only a digit, and an empty field takes only 6 to 9
 * first. The whole field's emptiness decides, not the caret position. Pasted text is not filtered.
 */
export function mobileKeyAllowed(press: KeyPress, value: string | null | undefined): boolean {
  if (EDITING_KEYS.has(press.key) || press.ctrlKey || press.metaKey) return true;
  if (!/^[0-9]$/.test(press.key)) return false;
  return !!value || press.key >= '6';
}

/** Key handler for a mobile number field: suppresses a refused key. */
export function filterMobileKey(event: KeyboardEvent, value: string | null | undefined): void {
  if (!mobileKeyAllowed(event, value)) event.preventDefault();
}
