import { clearTranslations } from '@angular/localize';
import { loadTelugu } from '../../../language/telugu';
import { badgeDate } from './tracking';

describe('badgeDate', () => {
  afterEach(() => clearTranslations());

  // The day is the UTC day, whatever the device's zone.
  it.each([
    ['2026-12-12T10:00:00Z', 'Dec 12, 2026', '12 డిసెం, 2026'],
    ['2026-03-05T23:30:00-02:00', 'Mar 6, 2026', '6 మార్చి, 2026'],
    ['2027-01-01', 'Jan 1, 2027', '1 జన, 2027'],
  ])('%s is "%s" in English and, in Telugu order, "%s"', (dated, english, telugu) => {
    expect(badgeDate(dated)).toBe(english);
    loadTelugu();
    expect(badgeDate(dated)).toBe(telugu);
  });

  it.each([[''], ['  '], ['not a date'], [null], [{}]])('gives nothing for %j, in Telugu too', (dated) => {
    loadTelugu();
    expect(badgeDate(dated)).toBe('');
  });
});
