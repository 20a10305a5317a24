import { keptUnits } from './kept-units';

describe('keptUnits', () => {
  it.each([
    ['lunch from 11 am to 3 pm.', 'lunch from 11\u00a0am to 3\u00a0pm.'],
    ['Open 6 AM to 9 P.M. daily', 'Open 6\u00a0AM to 9\u00a0P.M. daily'],
    ['at 4:30 am, 5 km away, 2  hours', 'at 4:30\u00a0am, 5\u00a0km away, 2\u00a0hours'],
    // Words that only begin like a unit, and numbers before other words, stay as they are.
    ['3 amenities, 2 pmt, 12 rooms, 1 January', '3 amenities, 2 pmt, 12 rooms, 1 January'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j shows as %j', (given, shown) => {
    expect(keptUnits(given)).toBe(shown);
  });
});
