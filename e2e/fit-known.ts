/**
 * Faults the fit test finds on the screens as they are drawn now, each expected where it is seen
 * until it is mended: a fault listed here and no longer seen fails the test too, so the list
 * shrinks with every mend. `FIT_KNOWN=ignore` leaves the list out and judges the screens as they are.
 */
export interface KnownFault {
  /** A screen's name in e2e/screens.ts. */
  readonly screen: string;
  /**
   * Where the fault is seen in one language only (it names its words). One for both languages is
   * expected on the English screens, and allowed on the Telugu ones.
   */
  readonly language?: 'en' | 'te';
  readonly widths: readonly number[];
  /** Text sizes, in per cent. */
  readonly text: readonly number[];
  readonly fault: RegExp;
  /** What a devotee sees. */
  readonly seen: string;
}

// Every fault once seen here has been mended; a new one is listed here only while its mend is on its way.
export const KNOWN_FAULTS: readonly KnownFault[] = [];
