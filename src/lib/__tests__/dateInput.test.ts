/*
 * Checks the way a day travels from a picker to storage and back to text without shifting by time
 * zone. pickerStartFor gives the base instant, fromDateInputValue moves it to the typed day, and
 * toDateOnly stores its UTC date. Zones other than the device's are tried by evaluating an
 * expression against the lib files under that zone.
 */
import { join } from 'node:path';

import { evaluateInTimeZone } from '../../../test/support/inTimeZone';
import { dateInputText, fromDateInputValue, localDateText, pickerStartFor } from '../dateInput';

describe('the browser date field', () => {
  it('reads the typed day at the time of day of the day it opened on, and writes the local day', () => {
    const base = new Date(2030, 4, 17, 23, 30);
    const picked = fromDateInputValue('2030-05-10', base)!;
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours(), picked.getMinutes()]).toEqual([2030, 4, 10, 23, 30]);
    expect(localDateText(picked)).toBe('2030-05-10');
  });

  // Month and day need two digits each, so '2030-5-10' is refused.
  it.each(['', '2030-5-10', '10/05/2030', 'soon'])('reads %p as no date', (text) => {
    expect(fromDateInputValue(text, new Date())).toBeNull();
  });
});

describe('the day a date picker opens on', () => {
  // From 11 hours behind UTC to 14 ahead, a day with a daylight-saving change among them.
  const ZONES = ['Pacific/Pago_Pago', 'America/New_York', 'UTC', 'Asia/Kolkata', 'Pacific/Auckland', 'Pacific/Kiritimati'];
  const DAYS = ['2027-01-10', '2027-03-14', '2027-12-31'];
  // Every three hours of a day, so that the local and the UTC date differ in some of them.
  const NOWS = Array.from({ length: 8 }, (_, index) => new Date(Date.UTC(2026, 11, 24, index * 3, 15)).toISOString());

  // No fixed hour would do for each zone. At UTC+14 a local time before 14:00 is still the
  // previous UTC day, and at UTC-11 one from 13:00 on is already the next. The base must therefore
  // suit the zone it is made in.
  it.each(ZONES)('in %s, keeps the picked day as the stored UTC date at any hour', (zone) => {
    const libFiles = ['dateInput.ts', 'dates.ts'].map((file) => join(__dirname, '..', file));
    // The expression is evaluated as text, so the lists are written into it as JSON, and the
    // modules go by their file names.
    const stored = evaluateInTimeZone<string[][]>(
      zone,
      libFiles,
      `${JSON.stringify(NOWS)}.map((now) => ${JSON.stringify(DAYS)}.map((day) =>
        dates.toDateOnly(dateInput.fromDateInputValue(day, dateInput.pickerStartFor(new Date(now))))))`,
    );
    expect(stored).toEqual(NOWS.map(() => DAYS));
  });

  // One minute before midnight, the base must still fall on the 24th, whatever time of day it is
  // given.
  it('opens on the local day it is given', () => {
    const start = pickerStartFor(new Date(2026, 11, 24, 23, 59));
    expect(localDateText(start)).toBe('2026-12-24');
  });
});

describe('a date field\'s value as text', () => {
  // Text that is no real date comes back unchanged: 2023 has no February 29, and it must not turn
  // into March 1.
  it.each([
    ['2030-05-20', 'en-US', '5/20/2030'],
    ['2030-05-20', 'en-GB', '20/05/2030'],
    ['2030-05-20', 'de-DE', '20.5.2030'],
    ['2024-02-29', 'en-US', '2/29/2024'],
    ['2023-02-29', 'en-US', '2023-02-29'],
    ['soon', 'en-US', 'soon'],
  ])('%p in %s reads %p', (value, locale, text) => {
    expect(dateInputText(value, locale)).toBe(text);
  });

  // Read as midnight UTC and shown in local time, this date would be 12/31/2029 in New York.
  it.each(['Pacific/Kiritimati', 'Pacific/Pago_Pago', 'America/New_York'])('names the same calendar day in %s', (zone) => {
    expect(evaluateInTimeZone(zone, [join(__dirname, '../dateInput.ts')], "dateInput.dateInputText('2030-01-01', 'en-US')")).toBe('1/1/2030');
  });
});
