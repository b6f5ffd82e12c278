/*
 * Covers getting an invoice paid: the UPI link, the balance left, which payments are accepted, the
 * standing by due date, the texts for the client and the time of the reminder. Amounts are whole
 * cents, and the balance is handed as an argument to the link, the payment check, the reminder
 * text and the reminder plan. Date cases run against one fixed NOW, so their results do not depend
 * on the day of the run.
 */
import { balanceDueCents, checkInvoicePayment, standingOf } from '../invoiceBalance';
import { clientReminderText, invoiceShareText, shortDueDate } from '../invoiceMessages';
import { invoiceReminderPlan } from '../invoiceReminder';
import { checkUpiId, upiLinkFor, upiPaymentLink } from '../upiPayment';

/**
 * Months count from 0, so this is noon on 10 January 2026, local time. At noon an invoice due on
 * the 10th has half its day behind it and must still not count as overdue.
 */
const NOW = new Date(2026, 0, 10, 12);

describe('upiPaymentLink', () => {
  // Cents become two decimals without grouping: 5 gives 0.05. Name and number are percent-encoded,
  // since a bare & in "R&D" would start a new parameter and cut the name short, while the @ of the
  // id stays as it is.
  it.each([
    [{ upiId: 'ana@okbank', payeeName: 'Ana Lima', amountCents: 34_430_300, invoiceNumber: 'INV-0001' }, 'upi://pay?pa=ana@okbank&pn=Ana%20Lima&am=344303.00&cu=INR&tn=INV-0001'],
    [{ upiId: 'a.b-c_d@ybl', payeeName: 'R&D Studio', amountCents: 5, invoiceNumber: 'INV 7/26' }, 'upi://pay?pa=a.b-c_d@ybl&pn=R%26D%20Studio&am=0.05&cu=INR&tn=INV%207%2F26'],
    [{ upiId: 'raj@upi', payeeName: 'राजेश', amountCents: 100_050, invoiceNumber: 'INV-0002' }, 'upi://pay?pa=raj@upi&pn=%E0%A4%B0%E0%A4%BE%E0%A4%9C%E0%A5%87%E0%A4%B6&am=1000.50&cu=INR&tn=INV-0002'],
  ])('%o', (request, link) => {
    expect(upiPaymentLink(request)).toBe(link);
  });

  // Each refused row changes one thing from the first row, so a failure points at the condition
  // that broke: rupees, a balance above 0, or an id.
  it.each([
    ['a rupee invoice with something due', 'INR', 1000, 'ana@okbank', true],
    ['an invoice in euros', 'EUR', 1000, 'ana@okbank', false],
    ['nothing due', 'INR', 0, 'ana@okbank', false],
    ['no UPI id set', 'INR', 1000, '', false],
  ])('gives a link for %s: %p', (_case, currency, due, upiId, given) => {
    const link = upiLinkFor({ currency, number: 'INV-0001', freelancerName: 'Ana' }, due, upiId);
    expect(link !== null).toBe(given);
  });
});

describe('checkUpiId', () => {
  // Empty text passes, although upiLinkFor gives no link for it. Spaces around an id are ignored,
  // but one inside it is refused, as is a second @ or a missing side.
  it.each([
    ['ana@okbank', true],
    ['  ana.lima-1@ybl ', true],
    ['', true],
    ['ana', false],
    ['ana@', false],
    ['@okbank', false],
    ['ana lima@okbank', false],
    ['ana@ok@bank', false],
  ])('%p is accepted: %p', (text, ok) => {
    expect(checkUpiId(text).ok).toBe(ok);
  });
});

describe('balanceDueCents', () => {
  // The balance stops at 0: 120,000 paid on 100,000 leaves 0, not -20,000. A void invoice owes
  // nothing, even where subtraction would leave 74,950.
  it.each([
    ['no payment', 'sent', 0, 100_000],
    ['one partial payment', 'sent', 25_050, 74_950],
    ['payments that add up to the total', 'paid', 100_000, 0],
    ['more paid than the total', 'paid', 120_000, 0],
    ['a void invoice, part paid', 'void', 25_050, 0],
  ])('%s', (_case, status, paidCents, due) => {
    expect(balanceDueCents({ status, totalCents: 100_000 }, paidCents)).toBe(due);
  });
});

describe('checkInvoicePayment', () => {
  // A payment may take the whole balance but not a cent more: with 500 due, 500 passes and 501
  // fails. The void row offers 1 of 500, an amount that would fit, so its refusal has to come from
  // the status.
  it.each([
    ['sent', 500, 500, true],
    ['draft', 500, 1, true],
    ['sent', 500, 501, false],
    ['sent', 500, 0, false],
    ['sent', 500, null, false],
    ['paid', 0, 1, false],
    ['void', 500, 1, false],
  ])('%s with %p due takes %p: %p', (status, due, cents, ok) => {
    expect(checkInvoicePayment({ status, number: 'INV-0001' }, due, cents).ok).toBe(ok);
  });
});

describe('standingOf', () => {
  // A sent invoice turns overdue on the day after its due date: due on the 9th it is overdue on
  // the 10th, due on the 10th it is not. The other statuses stand as they are, however old the
  // date.
  it.each([
    ['draft', '2026-01-01', 'draft'],
    ['sent', '2026-01-10', 'sent'],
    ['sent', '2026-01-09', 'overdue'],
    ['paid', '2026-01-01', 'paid'],
    ['void', '2026-01-01', 'void'],
  ])('%s due %s stands %p', (status, dueDate, standing) => {
    expect(standingOf({ status, dueDate }, NOW)).toBe(standing);
  });
});

describe('invoice messages', () => {
  const invoice = { number: 'INV-0001', currency: 'INR', dueDate: '2026-01-15', clientName: 'Meera Iyer', freelancerName: 'Ana Lima', totalCents: 34_430_300 };

  it('names the number, the total with Indian grouping and the due day', () => {
    // Indian grouping takes the last three digits and then pairs, so 34,430,300 cents read
    // ₹3,44,303. Whole amounts lose their decimals here, while 1,234.56 keeps them.
    expect(invoiceShareText(invoice, NOW)).toBe('Invoice INV-0001 for ₹3,44,303, due 15 Jan');
    expect(invoiceShareText({ ...invoice, currency: 'EUR', totalCents: 123_456 }, NOW)).toBe('Invoice INV-0001 for €1,234.56, due 15 Jan');
  });

  // The year is written when it differs from that of NOW. Text that is no date comes back
  // unchanged instead of failing.
  it.each([
    ['2026-01-15', '15 Jan'],
    ['2027-03-01', '1 Mar 2027'],
    ['soon', 'soon'],
  ])('writes the due date %s as %p', (date, text) => {
    expect(shortDueDate(date, NOW)).toBe(text);
  });

  // The balance passed in is 14,430,300 cents of the 34,430,300 total, hence ₹1,44,303 in both
  // rows. The wording turns from "is due" to "was due" once the date has passed, and without a
  // link the text must not mention UPI.
  it.each([
    ['not yet due, with both ways to pay', '2026-01-15', { upiLink: 'upi://pay?pa=ana@okbank', bankDetails: 'HDFC 0001' }, ['is due on 15 Jan', 'You can pay by UPI: upi://pay?pa=ana@okbank', 'Bank details:\nHDFC 0001']],
    ['overdue, with no way to pay set', '2026-01-05', { upiLink: null, bankDetails: '' }, ['was due on 5 Jan']],
  ])('a reminder %s', (_case, dueDate, ways, holds) => {
    const text = clientReminderText({ ...invoice, dueDate }, 14_430_300, ways, NOW);
    expect(text.startsWith('Dear Meera Iyer,')).toBe(true);
    expect(text).toContain('₹1,44,303 of it is still to be paid');
    for (const part of holds) expect(text).toContain(part);
    if (!ways.upiLink) expect(text).not.toContain('UPI');
    expect(text.endsWith('Ana Lima')).toBe(true);
  });
});

describe('invoiceReminderPlan', () => {
  // The reminder falls at 9:00 local time on the morning after the due date. Due on 8 January it
  // would fall on the 9th, before NOW, so there is none. Across a clock change the hour has to
  // stay 9, which adding a fixed 24 hours would not give.
  it.each([
    ['sent, due later', 'sent', '2026-01-15', 100, new Date(2026, 0, 16, 9)],
    ['sent, due today: the next morning', 'sent', '2026-01-10', 100, new Date(2026, 0, 11, 9)],
    ['sent, its morning passed', 'sent', '2026-01-08', 100, null],
    ['nothing due', 'sent', '2026-01-15', 0, null],
    ['paid', 'paid', '2026-01-15', 0, null],
    ['void', 'void', '2026-01-15', 100, null],
    // The morning after 7 March 2026 is the first of New York's summer time.
    ['due across a clock change', 'draft', '2026-03-07', 100, new Date(2026, 2, 8, 9)],
  ])('%s', (_case, status, dueDate, due, at) => {
    expect(invoiceReminderPlan({ status, dueDate }, due, NOW)).toEqual(at);
  });
});
