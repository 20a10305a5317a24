/** A row of the More screen: its icon among the assets, its title, and what a tap on it does. */
export type MoreEntry = {
  readonly img: string;
  readonly cat: string;
} & (
  | /** Leads to a screen of its own. */ { readonly kind: 'link'; readonly route: string }
  | /** Unfolds its section in place. */ { readonly kind: 'section'; readonly section: 'prasadam' | 'transport' }
);

export const MORE_ENTRIES: readonly MoreEntry[] = [
  { img: 'assets/more/book.svg', cat: $localize`Publications`, kind: 'link', route: '/publications' },
  { img: 'assets/more/laddu.svg', cat: $localize`Prasadam Counter`, kind: 'section', section: 'prasadam' },
  { img: 'assets/more/bus.svg', cat: $localize`Transport`, kind: 'section', section: 'transport' },
  { img: 'assets/more/help.svg', cat: $localize`Enquiry`, kind: 'link', route: '/contactus' },
];

export interface PrasadamCounter {
  readonly heading: string;
  readonly counters: number;
  readonly timings: string;
}

export const PRASADAM_COUNTERS: readonly PrasadamCounter[] = [
  {
    heading: $localize`1) Up-Hill Counter (North Mada Street, beside the Temple)`,
    counters: 2,
    timings: $localize`06:00AM to 09:00PM`,
  },
  {
    heading: $localize`2) Down-Hill Counter (Near the Steps, at the Padi Mandapam)`,
    counters: 1,
    timings: $localize`Round the Clock`,
  },
  {
    heading: $localize`3) Highway Road Counter (Near the Model Temple, Velmora Junction)`,
    counters: 1,
    timings: $localize`Round the Clock`,
  },
];

export const BY_ROAD = $localize`Velmora is well connected by road. State transport buses run to Velmora town every half hour from Suvarnapuram, Hemadri, Chandrakonda and Navapalli, and the ghat road climbs the three kilometres from the town to the hill top. The Devasthanam also runs buses of its own:`;

export const TEMPLE_BUSES: readonly string[] = [
  $localize`A free shuttle runs between the hill top and Velmora railway station for every train that stops at the station.`,
  $localize`A daily bus leaves the hill for Suvarnapuram at 06:30AM and 02:30PM.`,
  $localize`A daily bus leaves the hill for Chandrakonda at 07:00AM.`,
];

export const BY_TRAIN = $localize`Velmora railway station lies on the Suvarnapuram–Hemadri main line, at the foot of the hill. Most express and passenger trains on the line stop at Velmora.`;

export const BY_AIR = $localize`The nearest airports are Suvarnapuram Airport, 85\u00a0km away and about two hours by road, and Hemadri International Airport, 140\u00a0km away and about three and a half hours by road. Taxis run to Velmora from both.`;
