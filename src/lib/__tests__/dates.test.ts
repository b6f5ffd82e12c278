/*
 * Sets the two stored forms of time apart: a calendar date as YYYY-MM-DD, read as midnight UTC,
 * and an instant as a full ISO timestamp. Parsers answer bad input with an invalid date or NaN
 * instead of throwing, so callers have to test for it. shortMonthName turns such dates into labels
 * and gives empty text for an invalid one.
 */
import {
  dateOnlyTime,
  isoTimestamp,
  parseDateOnly,
  parseTimestamp,
  shortMonthName,
  toDateOnly,
} from '../dates';

describe('date rules', () => {
  it('reads YYYY-MM-DD as 00:00 UTC of that date', () => {
    expect(parseDateOnly('2025-01-07').toISOString()).toBe('2025-01-07T00:00:00.000Z');
    expect(dateOnlyTime('2024-02-29')).toBe(Date.UTC(2024, 1, 29));
    // Date.UTC takes the years 0 to 99 as 1900 to 1999, so the expected value for the year 99
    // comes from an ISO string instead.
    expect(dateOnlyTime('0099-12-31')).toBe(new Date('0099-12-31T00:00:00.000Z').getTime());
  });

  // The match is strict: a leading space, a missing zero or a time part is enough to refuse the
  // text.
  it.each([null, undefined, '', '2024-02-30', '2023-02-29', '2024-13-01', '2024-5-1', '2024-05-01T10:00:00Z', ' 2024-05-01', 'soon'])(
    'gives an invalid date for %p',
    (text) => {
      expect(dateOnlyTime(text)).toBeNaN();
      expect(Number.isNaN(parseDateOnly(text).getTime())).toBe(true);
    },
  );

  it('stores a picked instant as its UTC calendar date', () => {
    // 23:30 at five hours behind UTC is 04:30 UTC on the next day, so the 8th is stored.
    expect(toDateOnly(new Date('2025-01-07T23:30:00.000-05:00'))).toBe('2025-01-08');
    expect(toDateOnly(parseDateOnly('2025-01-07'))).toBe('2025-01-07');
  });

  it('stamps createdAt as ISO-8601 UTC with milliseconds, all of one length', () => {
    // With one length and one zone, sorting these stamps as text also sorts them by time.
    expect(isoTimestamp(new Date(Date.UTC(2025, 0, 7, 9, 5, 3, 7)))).toBe('2025-01-07T09:05:03.007Z');
    expect(isoTimestamp()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(parseTimestamp('2025-01-07T09:05:03.007Z').getTime()).toBe(Date.UTC(2025, 0, 7, 9, 5, 3, 7));
    expect(Number.isNaN(parseTimestamp(null).getTime())).toBe(true);
  });

  describe('short month names', () => {
    it('names the month in the given language and zone', () => {
      const newYear = new Date('2025-01-01T02:00:00.000Z');
      expect(shortMonthName(newYear, { locale: 'en-US', timeZone: 'UTC' })).toBe('Jan');
      expect(shortMonthName(newYear, { locale: 'en-US', timeZone: 'America/New_York' })).toBe('Dec');
      expect(shortMonthName(new Date('2025-03-10T00:00:00.000Z'), { locale: 'fr-FR', timeZone: 'UTC' })).toBe('mars');
    });

    it('gives the same name on the device clock as formatting in the device zone', () => {
      const deviceZone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
      // Locales matter because fa-IR uses the Persian calendar by default, whose months start on
      // other days than the Gregorian ones. Undefined stands for the engine's default locale.
      for (const locale of [undefined, 'en-US', 'hi-IN', 'fa-IR', 'ar-SA']) {
        // Walks 800 days in steps of 7 hours. As 7 and 24 share no factor, the steps reach each
        // hour of the day and so the edges of months from different sides.
        for (let hour = 0; hour < 24 * 800; hour += 7) {
          const date = new Date(Date.UTC(2024, 0, 1) + hour * 3_600_000);
          expect(shortMonthName(date, { locale })).toBe(shortMonthName(date, { locale, timeZone: deviceZone }));
        }
      }
    });

    it('gives an empty name for an invalid date', () => {
      // Intl's format throws a RangeError for an invalid date, so this case has to be caught
      // before formatting.
      expect(shortMonthName(new Date(Number.NaN))).toBe('');
    });
  });
});
