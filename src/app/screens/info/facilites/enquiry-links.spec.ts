import type { FacilityRecord } from '../../../api/records';
import { enquiryLink } from './enquiry-links';

const MAP = 'https://maps.test';

describe('facility enquiry links', () => {
  it.each<[string, number, FacilityRecord, string]>([
    ['a mobile with its country code', 1, { call_no: '+919000000101' }, 'tel:+919000000101'],
    ['a landline', 1, { call_no: '08812000101' }, 'tel:08812000101'],
    ['an empty number', 1, { call_no: '' }, 'tel:'],
    ['a missing number', 1, {}, 'tel:'],
    [
      'a number with a query and a second number',
      1,
      { call_no: '0881?body=x&to=+1;ext=9#1' },
      'tel:0881%3Fbody%3Dx%26to%3D+1%3Bext%3D9%231',
    ],
    ['a one-word place', 2, { location: 'Velmora' }, `${MAP}/maps/search/Velmora`],
    [
      'a place with blanks and a comma',
      2,
      { location: 'Annadanam Hall, Velmora Hill' },
      `${MAP}/maps/search/Annadanam%20Hall%2C%20Velmora%20Hill`,
    ],
    [
      'a place that tries to climb out and add a query',
      2,
      { location: 'x/../../y?z=1#w' },
      `${MAP}/maps/search/x%2F..%2F..%2Fy%3Fz%3D1%23w`,
    ],
    ['a place that is a bare dot segment', 2, { location: '..' }, `${MAP}/maps/search/`],
    ['a place already percent-encoded', 2, { location: '%2e%2e' }, `${MAP}/maps/search/%252e%252e`],
    ['a missing place', 2, {}, `${MAP}/maps/search/`],
    ['an address', 3, { email: 'annadanam@velmora-temple.example' }, 'mailto:annadanam@velmora-temple.example'],
    [
      'an address with a copy recipient',
      3,
      { email: 'a@b.example?cc=c@d.example' },
      'mailto:a@b.example%3Fcc%3Dc@d.example',
    ],
    [
      'an address with a second recipient and a header',
      3,
      { email: 'a@b.example,c@d.example;x&subject=Hi' },
      'mailto:a@b.example%2Cc@d.example%3Bx%26subject%3DHi',
    ],
    ['an empty address', 3, { email: '' }, 'mailto:'],
  ])('%s', (_, action, record, url) => {
    expect(enquiryLink(action, record, MAP)).toBe(url);
  });

  it.each([0, 4, -1, 1.5, NaN])('action %s opens nothing', (action) => {
    expect(enquiryLink(action, { call_no: '1', location: 'x', email: 'a@b' }, MAP)).toBeNull();
  });

  it('keeps every hostile value inside its URL once parsed', () => {
    const map = new URL(enquiryLink(2, { location: 'x/../../y?z=1#w' }, MAP) ?? '');
    expect([map.pathname, map.search, map.hash]).toEqual(['/maps/search/x%2F..%2F..%2Fy%3Fz%3D1%23w', '', '']);
    const dots = new URL(enquiryLink(2, { location: '..' }, MAP) ?? '');
    expect(dots.pathname).toBe('/maps/search/');
    const mail = new URL(enquiryLink(3, { email: 'a@b.example?cc=c@d.example' }, MAP) ?? '');
    expect([mail.search, decodeURIComponent(mail.pathname)]).toEqual(['', 'a@b.example?cc=c@d.example']);
  });
});
