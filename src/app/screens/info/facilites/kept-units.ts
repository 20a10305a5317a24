// A number and the unit after it, which a line must not part: "3 pm" (shown "3 Pm"), "11 a.m.", "5 km".
const NUMBER_AND_UNIT = /(\d)[ \t]+(?=(?:am|pm|a\.m\.|p\.m\.|km|kms|kg|hrs?|hours?|mins?|minutes)(?![\p{L}]))/giu;

/**
 * The backend's text as it comes, with a no-break space for the plain one between a number and its
 * unit, so that a time keeps its AM/PM on one line; nothing else changes.
 */
export function keptUnits(text: string | null | undefined): string {
  return (text ?? '').replace(NUMBER_AND_UNIT, '$1\u00a0');
}
