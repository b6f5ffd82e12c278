/*
 * Checks the step from a chosen day to the moment stored for a payment, the step back from that
 * moment to a day, and the labels of payment methods. A fixed evening serves as the present, so no
 * result hangs on the real clock.
 */
import { receivedAt, receivedDay } from '../paymentReceipt';
import { paymentMethodLabel } from '../paymentMethods';

// Tests run in America/New_York: 2026-03-08 is the day clocks go forward.
const NOW = new Date(2026, 2, 10, 21, 15);

describe('the day a payment was received', () => {
  it.each([
    ['today, at the time of day given', '2026-03-10', new Date(2026, 2, 10, 21, 15)],
    ['an earlier day, across the clock change', '2026-03-01', new Date(2026, 2, 1, 21, 15)],
    ['not tomorrow', '2026-03-11', null],
    ['not a text that is no date', '10/03/2026', null],
  ] as const)('is %s', (_case, day, expected) => {
    expect(receivedAt(day, NOW, NOW)).toEqual(expected);
  });

  // At 03:30 UTC on 2 March it is still 22:30 on 1 March in New York, so reading the UTC date
  // would be a day late.
  it.each([
    ['the local day of the stored moment, late in the evening', '2026-03-02T03:30:00.000Z', '2026-03-01'],
    ['today for none', null, '2026-03-10'],
    ['today for one that is not a moment', 'soon', '2026-03-10'],
  ])('reads back as %s', (_case, createdAt, day) => {
    expect(receivedDay(createdAt, NOW)).toBe(day);
  });

  it.each([
    ['upi', 'UPI'],
    ['bank_transfer', 'Bank transfer'],
    [null, ''],
    ['cheque', ''],
  ])('names the method %j "%s"', (method, label) => {
    expect(paymentMethodLabel(method)).toBe(label);
  });
});
