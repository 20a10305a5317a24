/**
 * Demo content of the Velmora hill temple. Picture and document fields hold
 * paths under backend/media/; the routes turn them into absolute URLs.
 */

export const facilities = [
  {
    image: 'facilities/annadanam.svg',
    name: 'Annadanam Hall',
    description:
      'free meals are served to every devotee in the hall beside the east gate. lunch from 11 am to 3 pm and dinner from 7 pm to 9 pm.',
    callNo: '08812000101',
    location: 'Velmora Annadanam Hall, Velmora Hill',
    email: 'annadanam@velmora-temple.example',
  },
  {
    image: 'facilities/accommodation.svg',
    name: 'Accommodation',
    description:
      'rooms and cottages for pilgrims at the foot of the hill. rooms are allotted at the central reception office on showing an identity card.',
    callNo: '08812000102',
    location: 'Central Reception Office, Velmora Hill Road',
    email: 'rooms@velmora-temple.example',
  },
  {
    image: 'facilities/prasadam.svg',
    name: 'Prasadam Counter',
    description:
      'laddu, pulihora and chakkera pongali prasadam are sold at the counters on the north mada street from 6 am to 9 pm.',
    callNo: '08812000103',
    location: 'Prasadam Counters, North Mada Street, Velmora',
    email: 'prasadam@velmora-temple.example',
  },
  {
    image: 'facilities/medical.svg',
    name: 'First Aid Centre',
    description:
      'a doctor and a nurse are on duty day and night near the queue complex. an ambulance waits at the ghat road junction.',
    callNo: '+919000000104',
    location: 'Devasthanam First Aid Centre, Queue Complex, Velmora Hill',
    email: 'firstaid@velmora-temple.example',
  },
  {
    image: 'facilities/cloakroom.svg',
    name: 'Cloak Room',
    description:
      'leave your phones, cameras, footwear and bags here before joining the darshan queue. the service is free of charge.',
    callNo: '08812000105',
    location: 'Cloak Room, Vaikuntham Queue Complex, Velmora Hill',
    email: 'cloakroom@velmora-temple.example',
  },
];

export const grievanceTypes = [
  { english: 'Accommodation', telugu: 'వసతి' },
  { english: 'Darshanam', telugu: 'దర్శనం' },
  { english: 'Prasadam', telugu: 'ప్రసాదం' },
  { english: 'Cleanliness', telugu: 'పరిశుభ్రత' },
  { english: 'Staff Behaviour', telugu: 'సిబ్బంది ప్రవర్తన' },
  { english: 'Others', telugu: 'ఇతరములు' },
];

export const devotees = [
  // The main demo devotee, also a donor with a mapped card.
  { id: 1001, phone: '9876543210', linkId: 'VLM-DVC-1042' },
  // Logs in, has no donor card.
  { id: 1002, phone: '9123456780', linkId: null },
  // Donor whose card is not mapped to a donor yet.
  { id: 1003, phone: '9012345678', linkId: 'VLM-DVC-2077' },
  // Donor link that points at no card.
  { id: 1004, phone: '8899776655', linkId: 'VLM-DVC-0000' },
];

export const donorCards = [
  {
    code: 'VLM-DVC-1042',
    id: 1042,
    mapped: '1',
    name: 'ramana murthy konda',
    cardType: 'Gold Donor',
    amount: '116116',
    from: '2022-08-01',
    to: '2032-07-31',
  },
  {
    code: 'VLM-DVC-2077',
    id: 2077,
    mapped: '0',
    name: 'lakshmi prasanna vadde',
    cardType: 'Silver Donor',
    amount: '25116',
    from: '2024-01-15',
    to: '2029-01-14',
  },
];

export const donorPhotos = {
  owner: 'donors/owner.svg',
  family: [1, 2, 3, 4, 5].map((n) => `donors/family${n}.svg`),
};

/** What a card grants in each yearly period; `used` is worked out per period at seed time. */
export const privilegeTypes = [
  { type: 'Free Darshanam (family of 5)', tot: 10 },
  { type: 'Suprabhata Seva', tot: 2 },
  { type: 'Accommodation (days)', tot: 6 },
  { type: 'Laddu Prasadam', tot: 20 },
  { type: 'Vastram Honour', tot: 1 },
];

/** Deterministic, so every reseed gives the same table, yet each period looks different. */
export function usedInPeriod(startYear: number, typeIndex: number, tot: number): number {
  return (startYear + 3 * typeIndex) % (tot + 1);
}

// Explicit ids so the next grievance filed gets number 00017.
export const grievances = [
  {
    id: 11,
    grNum: 'VLM-GR-2025-00011',
    type: 'Darshanam',
    name: 'Ramana Murthy',
    phone: '9876543210',
    remarks: 'The queue at the Vaikuntham complex did not move for two hours and no water was given to the elderly.',
    dated: '2025-11-16T04:35:00.000Z',
    status: 2,
  },
  {
    id: 12,
    grNum: 'VLM-GR-2026-00012',
    type: 'Accommodation',
    name: 'Sita Devi',
    phone: '9123456780',
    remarks: 'The geyser in cottage 14 was not working during our stay.',
    dated: '2026-02-09T13:10:00.000Z',
    status: 1,
  },
  {
    id: 13,
    grNum: 'VLM-GR-2026-00013',
    type: 'Prasadam',
    name: 'Ramana Murthy',
    phone: '9876543210',
    remarks: 'Laddus bought at counter 3 on the evening of 5 March were stale.',
    dated: '2026-03-05T20:00:00.000Z',
    status: 1,
  },
  {
    id: 14,
    grNum: 'VLM-GR-2026-00014',
    type: 'Cleanliness',
    name: 'R. M. Konda',
    phone: '9876543210',
    remarks: 'The washrooms near the Kalyana Katta need cleaning more often on festival days.',
    dated: '2026-10-21T07:45:00.000Z',
    // Stored as text on purpose: older records of the temple keep it so.
    status: '0',
  },
  {
    id: 15,
    grNum: 'VLM-GR-2026-00015',
    type: 'Staff Behaviour',
    name: 'Venkata Rao',
    phone: '9012345678',
    remarks: 'The counter clerk was rude when asked for change.',
    dated: '2026-11-30T10:20:00.000Z',
    status: 1,
  },
  {
    id: 16,
    grNum: 'VLM-GR-2026-00016',
    type: 'Others',
    name: 'Ramana Murthy',
    phone: '9876543210',
    remarks: 'Please add more benches along the footpath after the 1000th step.',
    dated: '2026-12-12T06:05:00.000Z',
    status: 1,
  },
];

// Mixed order and mixed amount types, as the temple's records come.
export const sevas: { name: string; amount: number | string; type: number }[] = [
  { name: 'Suprabhata Seva', amount: 500, type: 0 },
  { name: 'Paroksha Abhishekam', amount: '1116', type: 1 },
  { name: 'Abhishekam', amount: '750', type: 0 },
  { name: 'Kalyanotsavam', amount: 2500, type: 0 },
  { name: "Annadanam in Devotee's Name", amount: 1116, type: 1 },
  { name: 'Sahasranamarchana', amount: 300, type: 0 },
  { name: 'Paroksha Kalyanam', amount: '1516', type: 1 },
  { name: 'Nitya Archana (one month)', amount: '1000', type: 1 },
  { name: 'Ekanta Seva', amount: '200', type: 0 },
  { name: 'Go Puja', amount: 250, type: 1 },
];

export interface Publication {
  cover: string;
  title: string;
  author: string;
  literature: string;
  file: string;
}

export const publications: Publication[] = [
  {
    cover: 'covers/covers-1.svg',
    title: 'Sthala Puranam of Velmora',
    author: 'Sri Vidyaranya Sastry Garu',
    literature: 'Temple history',
    file: 'pdf/sthala-puranam.pdf',
  },
  {
    cover: 'covers/covers-2.svg',
    title: 'Hymns of the Hill',
    author: 'Smt. Kamala Devi Pingali',
    literature: 'Devotional hymns',
    file: 'pdf/hymns-of-the-hill.pdf',
  },
  {
    cover: 'covers/covers-3.svg',
    title: 'Festival Calendar',
    author: 'Velmora Devasthanam Publications',
    literature: 'Temple almanac',
    file: 'pdf/festival-calendar.pdf',
  },
];

export const videoIds = ['vLmAarti001', 'vLmAbhish02', 'vLmUtsav003', 'vLmGiri0004'];

export const announcements = [
  "New Year's Day, 1 January 2027: expect long queues; devotees with tickets may use the east gate.",
  'From 1 January 2027 the temple opens at 4:30 am and Sarva Darshanam runs from 6:00 am to 9:00 pm.',
  'Annadanam is served daily from 11:00 am to 3:00 pm and from 7:00 pm to 9:00 pm at the Annadanam Hall.',
  'Lost and found: a brown leather bag found near the cloak room on 18 December 2026 can be claimed at the enquiry office with proof of identity.',
  'Maha Shivaratri on 6 March 2027: darshan stays open through the night; Abhishekam tickets are limited.',
];
