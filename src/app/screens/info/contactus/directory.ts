/** A number of the directory, as the digits it dials, and the icon on its button. */
export interface PhoneEntry {
  readonly digits: string;
  readonly icon: 'landline' | 'call';
}

export interface RoleLine {
  /** As the offices list it; shown trimmed. */
  readonly label: string;
  readonly entries: readonly PhoneEntry[];
}

export interface DirectorySection {
  readonly heading: string;
  readonly ruleUnderHeading: boolean;
  readonly roles: readonly RoleLine[];
}

// Sample numbers: landlines are 0, the area code 8812 and a local number; mobiles are 10 digits.
const L1 = '08812000001';
const L2 = '08812000002';
const L3 = '08812000003';
const M1 = '9000000001';
const M2 = '9000000002';
const M3 = '9000000003';
const M4 = '9000000004';
const M5 = '9000000005';
const M6 = '9000000006';
const M7 = '9000000007';
const M8 = '9000000008';
const M9 = '9000000009';
const M10 = '9000000010';
const M11 = '9000000011';

// Only the information center's lines show the landline icon; the same landline elsewhere is a plain call.
const landline = (digits: string): PhoneEntry => ({ digits, icon: 'landline' });
const call = (digits: string): PhoneEntry => ({ digits, icon: 'call' });

export const DIRECTORY: readonly DirectorySection[] = [
  {
    heading: $localize`For any queries, Please contact Devasthanam Information Center on`,
    ruleUnderHeading: true,
    roles: [{ label: $localize`Phone:`, entries: [landline(L1), landline(L2), landline(L3)] }],
  },
  {
    heading: $localize`Protocol Office`,
    ruleUnderHeading: true,
    roles: [{ label: $localize`Reception:`, entries: [call(L3), call(M1)] }],
  },
  {
    heading: $localize`Temple`,
    ruleUnderHeading: false,
    roles: [
      { label: $localize`Assistant Executive Officer`, entries: [call(M2)] },
      { label: $localize`Superintendent:`, entries: [call(M3)] },
    ],
  },
  {
    heading: $localize`Vratams`,
    ruleUnderHeading: false,
    roles: [
      { label: $localize`Assistant Executive Officer:`, entries: [call(M4)] },
      { label: $localize` Superintendent `, entries: [call(M1), call(L3)] },
    ],
  },
  {
    heading: $localize`Accommodation`,
    ruleUnderHeading: true,
    roles: [
      { label: $localize`Superintendent`, entries: [call(M5), call(L3)] },
      { label: $localize`CRO Clerk`, entries: [call(M5)] },
    ],
  },
  {
    heading: $localize`Annadanam`,
    ruleUnderHeading: true,
    roles: [{ label: $localize`Superintendent`, entries: [call(M6)] }],
  },
  {
    heading: $localize`Prasadam`,
    ruleUnderHeading: true,
    roles: [{ label: $localize`Superintendent`, entries: [call(M7)] }],
  },
  {
    heading: $localize`Sevas and Keshakandanasala`,
    ruleUnderHeading: true,
    roles: [{ label: $localize`Superintendent`, entries: [call(M8)] }],
  },
  {
    heading: $localize`Nithya Pooja`,
    ruleUnderHeading: true,
    roles: [{ label: $localize`Superintendent`, entries: [call(M9)] }],
  },
  {
    heading: $localize`Hospital`,
    ruleUnderHeading: true,
    roles: [{ label: $localize`Doctor `, entries: [call(M10)] }],
  },
  {
    heading: $localize`CRO Rooms, EOS Peshi, Central Stores, Transport Garden and Gosala, Sanitary`,
    ruleUnderHeading: true,
    roles: [{ label: $localize`Superintendent`, entries: [call(M11)] }],
  },
];
