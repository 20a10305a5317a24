import { calendarDay, privilegePeriod, readDate, showDate } from './privilege-period';

// Each zone with a fact only that zone gives, to prove the switch took effect.
const ZONES = [
  { zone: 'Asia/Kolkata', januaryOffset: -330 },
  { zone: 'America/New_York', januaryOffset: 300 },
] as const;

/** Runs `check` with the device in `zone`; Node re-reads TZ when it is assigned. */
function inZone(zone: (typeof ZONES)[number], check: () => void): void {
  const saved = process.env['TZ'];
  process.env['TZ'] = zone.zone;
  try {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(zone.januaryOffset);
    check();
  } finally {
    if (saved === undefined) delete process.env['TZ'];
    else process.env['TZ'] = saved;
  }
}

/** Noon of a local calendar day, made after the zone is set. */
const on = (year: number, month: number, day: number) => () => new Date(year, month - 1, day, 12);

// validity from, validity to, seen on, period from, period to
const PERIODS = [
  [
    'the period that holds today, before an anniversary',
    '2021-04-15',
    '2026-04-14',
    on(2024, 2, 10),
    '2023-04-15',
    '2024-04-14',
  ],
  [
    'the period that holds today, after an anniversary',
    '2021-04-15',
    '2026-04-14',
    on(2024, 6, 10),
    '2024-04-15',
    '2025-04-14',
  ],
  ['the last day of a period', '2021-04-15', '2026-04-14', on(2024, 4, 14), '2023-04-15', '2024-04-14'],
  ['the first day of the next one', '2021-04-15', '2026-04-14', on(2024, 4, 15), '2024-04-15', '2025-04-14'],
  ['a card seen on its first day', '2021-04-15', '2026-04-14', on(2021, 4, 15), '2021-04-15', '2022-04-14'],
  [
    'a start on 29 February, seen before the first anniversary',
    '2020-02-29',
    '2025-02-28',
    on(2021, 1, 10),
    '2020-02-29',
    '2021-02-28',
  ],
  [
    'a start on 29 February: the next period starts on 1 March',
    '2020-02-29',
    '2025-02-28',
    on(2021, 6, 10),
    '2021-03-01',
    '2022-02-28',
  ],
  ['a start on 29 February, a year later', '2020-02-29', '2025-02-28', on(2022, 6, 10), '2022-03-01', '2023-02-28'],
  // Where no period holds today, the one that starts or ends this year, else the last one formed.
  [
    'a card that ended this year: its last period',
    '2021-04-15',
    '2024-04-14',
    on(2024, 6, 10),
    '2023-04-15',
    '2024-04-14',
  ],
  [
    'a card that ended before this year: its last period',
    '2019-04-15',
    '2022-04-14',
    on(2024, 6, 10),
    '2021-04-15',
    '2022-04-14',
  ],
  [
    'a card that begins later this year: its first period',
    '2024-09-01',
    '2027-08-31',
    on(2024, 6, 10),
    '2024-09-01',
    '2025-08-31',
  ],
  [
    'a card that starts after this year: the last period formed',
    '2030-01-10',
    '2033-01-09',
    on(2024, 6, 10),
    '2032-01-10',
    '2033-01-09',
  ],
  [
    'a last period that runs past the end of validity',
    '2021-04-15',
    '2023-06-30',
    on(2025, 6, 10),
    '2023-04-15',
    '2024-04-14',
  ],
] as const;

const NO_PERIOD = [
  ['an unreadable start', 'soon', '2026-04-14'],
  ['an empty end', '2021-04-15', ''],
  ['a missing end', '2021-04-15', undefined],
  ['a day that does not exist', '2021-02-30', '2026-04-14'],
  ['a start after the end', '2026-04-14', '2021-04-15'],
  ['a start equal to the end', '2024-04-15', '2024-04-15'],
] as const;

describe.each(ZONES)('privilege period in $zone', (zone) => {
  it.each(PERIODS)('%s', (_, from, to, now, expectedFrom, expectedTo) => {
    inZone(zone, () => expect(privilegePeriod(from, to, now())).toEqual({ from: expectedFrom, to: expectedTo }));
  });

  it.each(NO_PERIOD)('no period for %s', (_, from, to) => {
    inZone(zone, () => expect(privilegePeriod(from, to, on(2024, 6, 10)())).toBeNull());
  });

  it('reads a date-only text as that calendar day, shown and sent unchanged', () => {
    inZone(zone, () => {
      expect(showDate('2021-04-15')).toBe('15/04/2021');
      expect(calendarDay(readDate('2021-04-15') as Date)).toBe('2021-04-15');
    });
  });

  it('formats the local calendar day with two-digit month and day', () => {
    inZone(zone, () => {
      expect(calendarDay(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05');
      expect(calendarDay(new Date(2024, 11, 31, 0, 0))).toBe('2024-12-31');
    });
  });
});

describe('a date text with a time and a zone', () => {
  // Midnight UTC is still 15 April in Kolkata but the evening of 14 April in New York.
  it.each([
    [ZONES[0], '15/04/2021', { from: '2021-04-15', to: '2022-04-14' }],
    [ZONES[1], '14/04/2021', { from: '2021-04-14', to: '2022-04-13' }],
  ])('stays a point in time in $zone', (zone, shown, period) => {
    inZone(zone, () => {
      expect(showDate('2021-04-15T00:00:00Z')).toBe(shown);
      expect(privilegePeriod('2021-04-15T00:00:00Z', '2026-04-14T00:00:00Z', on(2022, 3, 1)())).toEqual(period);
    });
  });
});

describe('showDate', () => {
  it.each([[''], ['not a date'], [undefined], [null], [20210415]])('is empty for %j', (value) => {
    expect(showDate(value)).toBe('');
  });
});
