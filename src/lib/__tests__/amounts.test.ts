/*
 * Covers three separate helpers for money and projects: the locale and plain forms of a number,
 * the check of a typed payment against what is left of a budget, and the merge of a stored project
 * with its changes.
 */
import { formatAmount, plainNumber } from '../numberFormat';
import { checkPayment } from '../paymentCheck';
import { projectFieldSet, projectStatusLabel } from '../projectFieldSet';

describe('number forms', () => {
  it.each([
    [12500, '12,500', '12500'],
    [1234.5, '1,234.5', '1234.5'],
    [12500.5, '12,500.5', '12500.5'],
    [-2000, '-2,000', '-2000'],
    [0.1 + 0.2, '0.3', '0.30000000000000004'],
    [2.3456, '2.346', '2.3456'],
    [-0, '0', '0'],
  ])('writes %p as %p in the locale form and %p in the plain form', (value, locale, plain) => {
    // The locale form rounds to three decimals (2.3456 to "2.346") while the plain form keeps the
    // full value, float error included. Negative zero has to lose its sign in both.
    expect(formatAmount(value, 'en-US')).toBe(locale);
    expect(plainNumber(value)).toBe(plain);
  });

  it('groups digits as the locale does', () => {
    expect(formatAmount(1234567.5, 'en-IN')).toBe('12,34,567.5');
    expect(formatAmount(1234.5, 'de-DE')).toBe('1.234,5');
  });
});

describe('payment check', () => {
  it.each([
    // [typed, budget, paid, expected]
    ['400', 1000, 600, { ok: true, amount: 400 }],
    ['400.01', 1000, 600, { ok: false, reason: 'exceeds' }],
    ['0.01', 1000, 1000, { ok: false, reason: 'exceeds' }],
    ['1', 0, 0, { ok: false, reason: 'exceeds' }],
    ['1', 800, 1000, { ok: false, reason: 'exceeds' }],
    ['1,500', 2000, 0, { ok: true, amount: 1500 }],
    ['₹ 6,250', 10000, 0, { ok: true, amount: 6250 }],
    ['12.5kg', 100, 0, { ok: false, reason: 'invalid' }],
    ['0', 1000, 0, { ok: false, reason: 'invalid' }],
    ['-5', 1000, 0, { ok: false, reason: 'invalid' }],
    ['', 1000, 0, { ok: false, reason: 'invalid' }],
    ['abc', 1000, 0, { ok: false, reason: 'invalid' }],
    ['1e999', 1000, 0, { ok: false, reason: 'invalid' }],
    ['1e999', Number.MAX_VALUE, 0, { ok: false, reason: 'invalid' }],
  ] as const)('typed %p against budget %p with %p paid gives %p', (typed, budget, paid, expected) => {
    // What may still be paid is budget less paid: 1000 - 600 = 400, so 400 passes and 400.01
    // exceeds. "1e999" is invalid even against the largest budget, so it has to be refused before
    // any comparison with the budget.
    expect(checkPayment(typed, budget, paid)).toMatchObject(expected);
  });

  it('lets the shown remaining amount be paid although the sum of earlier payments is a hair off', () => {
    const paid = 0.01 + 0.07;
    // Confirms the premise: in binary floating point the remainder falls just under 0.01, so a
    // strict comparison would refuse the very amount shown as remaining.
    expect(0.09 - paid).toBeLessThan(0.01);
    expect(checkPayment('0.01', 0.09, paid)).toEqual({ ok: true, amount: 0.01 });
    // The allowance covers float error only: 0.011 is 0.001 over the remainder and still exceeds.
    expect(checkPayment('0.011', 0.09, paid)).toEqual({ ok: false, reason: 'exceeds' });
    // 1500.3 less 1000.1 and 0.1 is 500.0999999999999, shown as 500.1.
    expect(checkPayment('500.1', 1500.3, 1000.1 + 0.1)).toEqual({ ok: true, amount: 500.1 });
    // Here the error comes from the subtraction: 10.2 - 10 is 0.1999999999999993, a hair under the
    // 0.2 typed.
    expect(checkPayment('0.2', 10.2, 5.1 + 4.9)).toEqual({ ok: true, amount: 0.2 });
  });
});

describe('project field set', () => {
  const stored = {
    name: 'Site',
    description: 'About',
    status: 'in_progress',
    budget: 2000,
    clientName: 'Acme',
    deadline: '2025-03-01',
    currency: 'USD',
  };

  it('fills every empty, zero or missing field with its default and lays the changes over them', () => {
    const empty = { name: '', description: null, status: null, budget: 0, clientName: null, deadline: '', currency: null };
    // Defaults fill gaps in the stored values, then the changes go on top, so "Globex" replaces
    // the default for the null client name.
    expect(projectFieldSet(empty, { clientName: 'Globex' })).toEqual({
      name: 'Unnamed Project',
      description: '',
      status: 'not_started',
      budget: 0,
      clientName: 'Globex',
      deadline: '',
      currency: 'INR',
    });
  });

  it('keeps stored values and lets a change clear a field', () => {
    // An empty text or a zero among the changes is a real value. Treating it as missing would
    // bring back "Acme" and 2000.
    expect(projectFieldSet(stored, { clientName: '', budget: 0 })).toEqual({ ...stored, clientName: '', budget: 0 });
  });

  it.each([
    ['in_progress', 'In Progress'],
    ['completed', 'Completed'],
    ['not_started', 'Not Started'],
    ['archived', 'Archived'],
    ['active', ''],
    ['toString', ''],
    [null, ''],
  ])('labels the status %p as %p', (status, label) => {
    // A status without a label reads as empty text. "toString" is among the cases because a bare
    // lookup in a plain object would find the inherited function of that name.
    expect(projectStatusLabel(status)).toBe(label);
  });
});
