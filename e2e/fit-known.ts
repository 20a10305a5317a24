/**
 * Faults the fit test finds on the screens as they are drawn now, each expected where it is seen
 * until it is mended: a fault listed here and no longer seen fails the test too, so the list
 * shrinks with every mend. `FIT_KNOWN=ignore` leaves the list out and judges the screens as they are.
 */
export interface KnownFault {
  /** A screen's name in e2e/screens.ts. */
  readonly screen: string;
  readonly widths: readonly number[];
  /** Text sizes, in per cent. */
  readonly text: readonly number[];
  readonly fault: RegExp;
  /** What a devotee sees. */
  readonly seen: string;
}

const EVERY_WIDTH = [320, 360, 430];
const EVERY_TEXT = [100, 200];
const LARGE_TEXT = [200];

export const KNOWN_FAULTS: readonly KnownFault[] = [
  {
    screen: 'home, logged in',
    widths: EVERY_WIDTH,
    text: EVERY_TEXT,
    fault: /tap: button "Logout" is 36 × 32$/,
    seen: 'the logout button takes a smaller tap than every other control',
  },
  ...['home', 'home, logged in'].map((screen) => ({
    screen,
    widths: EVERY_WIDTH,
    text: LARGE_TEXT,
    fault: /broken: "[^"]+" in span\.facility-name$/,
    seen: '"Annadan|am Hall", "Accomm|odation", "Prasada|m" in the facilities strip',
  })),
  ...[
    { screen: 'darshanam', widths: [320] },
    { screen: 'donations', widths: [320] },
  ].map(({ screen, widths }) => ({
    screen,
    widths,
    text: LARGE_TEXT,
    fault: /broken: "₹[^"]+" in span\.price-badge$/,
    seen: 'a price split inside: "₹200/|-", "₹10000|/-"',
  })),
  {
    screen: 'seva',
    widths: [320, 360],
    text: LARGE_TEXT,
    fault: /broken: "[^"]+" in h3\.name$/,
    seen: '"Sahasranamarch|ana"',
  },
  {
    screen: 'donations',
    widths: [320, 360],
    text: LARGE_TEXT,
    fault: /broken: "[^"]+" in h2\.name$/,
    seen: '"Annadanapadhak|am"',
  },
  ...[
    { screen: 'roombooking', widths: [320], text: LARGE_TEXT },
    { screen: 'kalayanakattabooking', widths: [320, 360], text: EVERY_TEXT },
    { screen: 'donorcard', widths: [320], text: EVERY_TEXT },
    { screen: 'donorcard', widths: [360], text: LARGE_TEXT },
  ].map((where) => ({
    ...where,
    fault: /overflow: "[^"]+" past h1\.screen-title$/,
    seen: 'the header cuts the title short: "Kalyanavedika Boo…", "Digital Visiting Ca…"',
  })),
  ...[
    { screen: 'grivence', side: 'New' },
    { screen: 'grivence, tracking', side: 'Track' },
  ].map(({ screen, side }) => ({
    screen,
    widths: EVERY_WIDTH,
    text: LARGE_TEXT,
    fault: new RegExp(`overflow: "(${side}|Grievance)" past button\\.segment-button$`),
    seen: `"${side} Grievance" spills out of its tab's pill`,
  })),
  {
    screen: 'grivence, tracking',
    widths: EVERY_WIDTH,
    text: LARGE_TEXT,
    fault: /broken: "[^"]+" in p\.name$/,
    seen: '"Name:Rama|na" on the grievance cards',
  },
  ...[
    { widths: [320], text: EVERY_TEXT },
    { widths: [360, 430], text: LARGE_TEXT },
  ].flatMap((where) => [
    {
      screen: 'donorcard',
      ...where,
      fault: /cut: "[^"]+" by div\.table-scroll \(x\)$/,
      seen: 'the privileges table cuts "Used" and hides "Remaining" behind a sideways scroll',
    },
    {
      screen: 'donorcard',
      ...where,
      fault: /sideways: div\.table-scroll scrolls \d+ px$/,
      seen: 'the privileges table scrolls sideways',
    },
  ]),
  {
    screen: 'publications',
    widths: [320, 360],
    text: LARGE_TEXT,
    fault: /cut: (ion-button )?"Download" by article\.publication \(x\)$/,
    seen: '"Download" is clipped at the card\'s edge',
  },
  ...[
    { widths: [320], text: EVERY_TEXT },
    { widths: [360, 430], text: LARGE_TEXT },
  ].map((where) => ({
    screen: 'publications',
    ...where,
    fault: /broken: "[^"]+" in (h2\.title|p\.line)$/,
    seen: '"Purana|m of Velmora", "Literature:Te|mple", "Calen|dar"',
  })),
  {
    screen: 'more',
    widths: [320],
    text: LARGE_TEXT,
    fault: /broken: "Publication\|s" in span\.cat$/,
    seen: '"Publication|s"',
  },
  {
    screen: 'contactus',
    widths: [320],
    text: LARGE_TEXT,
    fault: /broken: "Keshakandanasa\|la" in h2\.heading$/,
    seen: '"Keshakandanasa|la"',
  },
];
