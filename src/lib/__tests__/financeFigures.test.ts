/*
 * Checks what the finance screens show: the chart's axis, bars and month labels, the earnings
 * figures, and the search and status colours of the transaction list. Most money cases go through
 * overviewOf, which hands its rows to moneyOverview beside an empty stored total, so each result
 * comes from those rows alone. Dates are mostly built from local clock parts, which keeps the
 * cases independent of the machine's time zone. One case runs the sources under a named zone to
 * prove that months follow the local clock.
 */
import { join } from 'node:path';

import { evaluateInTimeZone } from '../../../test/support/inTimeZone';
import { AXIS_LABEL_WIDTH, axisMaximum, barLayout, formatAxisLabel } from '../chartAxis';
import { financeOverview, type OracleTransaction } from '../../../test/support/dashboardOracles';
import { growthText, moneyOverview, type FinanceTransaction } from '../financeFigures';
import { monthLabels } from '../monthBuckets';
import { transactionStatusVariant, visibleTransactions } from '../transactionList';

const NOTHING = { value: 0, estimated: false, leftOut: [] };
/**
 * With nothing pending or overdue, the cases built on this vary only in what was earned.
 */
const NOTHING_EXPECTED = { currency: 'INR', pending: NOTHING, overdue: NOTHING };
const EXACT_MARKS = { estimated: false, leftOut: [] };
/**
 * Growth is "-" here because there is no income last month to compare with.
 */
const NO_FIGURES = {
  currency: 'INR',
  totalEarnings: 0,
  pendingPayments: 0,
  pendingMarks: EXACT_MARKS,
  monthlyEarnings: 0,
  overduePayments: 0,
  overdueMarks: EXACT_MARKS,
  growth: '-',
};

/** The chart and figures of rows the store could not place, as `moneyOverview` places them itself. */
function overviewOf(rows: readonly FinanceTransaction[], now: Date, locale?: string) {
  // The stored total and all twelve stored months are 0, so every amount in the result was placed
  // from the irregular rows.
  return moneyOverview(NOTHING_EXPECTED, { total: 0, months: new Array(12).fill(0), irregular: rows }, now, locale);
}

/** A completed payment made at a local wall-clock time. */
function paidAt(amount: number, ...local: [number, number, number, number?, number?]): FinanceTransaction {
  // The month counts from 0 as in Date, so paidAt(1, 2025, 1, 1) is paid on 1 February. The hour
  // defaults to noon, away from the edges of the day.
  const [year, month, day, hour = 12, minute = 0] = local;
  return { type: 'income', status: 'completed', homeAmount: amount, createdAt: new Date(year, month, day, hour, minute).toISOString() };
}

describe('value axis', () => {
  // The expected tops equal the largest value plus a fifth, rounded up to one leading digit: 8333
  // gives 9999.6 and so 10000, while 83334 gives 100000.8 and so 200000. Without a positive value
  // the top is 1000, which keeps the axis from having no height.
  it.each([
    [[100], 200],
    [[4500, 10], 6000],
    [[0, 5000], 6000],
    [[8333], 10000],
    [[83334, 2], 200000],
    [[0.5], 0.6],
    [[], 1000],
    [[0, 0, 0], 1000],
    [[-5, 0], 1000],
  ])('tops the bars %p at %p', (values, maximum) => {
    expect(axisMaximum(values)).toBe(maximum);
  });

  // The number of sections changes the top: 6250 gets 8000 in five steps of 1.6k, but 8000 does
  // not divide evenly by three, so three sections take 9000.
  it.each([
    // The Dashboard's small chart has three sections: each step must be a round figure.
    [[6250], 3, 9000, '3k'],
    [[12500], 3, 30000, '10k'],
    [[700], 3, 900, '300'],
    [[6250], 5, 8000, '1.6k'],
  ])('tops the bars %p in %p sections at %p, a step of %p', (values, sections, maximum, step) => {
    expect(axisMaximum(values, sections)).toBe(maximum);
    expect(formatAxisLabel(String(maximum / sections))).toBe(step);
  });

  it('writes thousands with a k and leaves smaller labels as the chart gives them', () => {
    const sections = [0, 1, 2, 3, 4, 5].map((step) => String((axisMaximum([4500]) / 5) * step));
    // map also passes the index as a second argument, so formatAxisLabel has to work from the
    // label alone.
    expect(sections.map(formatAxisLabel)).toEqual(['0', '1.2k', '2.4k', '3.6k', '4.8k', '6k']);
    expect(['999', '1000', '2500', '200000'].map(formatAxisLabel)).toEqual(['999', '1k', '2.5k', '200k']);
  });
});

describe('bar layout', () => {
  it.each([
    // The chart card's inner width on a 360 px phone, a 412 px one, the 430 px frame; six bars on the Dashboard.
    [296, 12],
    [348, 12],
    [366, 12],
    [296, 6],
  ])('fits %p px with %p bars, each with room for its label', (width, count) => {
    const { chartWidth, barWidth, spacing, initialSpacing } = barLayout(width, count);
    // The axis labels take their width first; the bars share what remains.
    expect(chartWidth).toBe(width - AXIS_LABEL_WIDTH);
    // The first gap and all bars with their gaps must fit, or the last months would run past the
    // chart. The 1e-9 allows for floating-point rounding.
    expect(initialSpacing + count * (barWidth + spacing)).toBeLessThanOrEqual(chartWidth + 1e-9);
    // A three-letter month at the axis's type size takes about 18 px.
    expect(barWidth + spacing).toBeGreaterThanOrEqual(18);
    expect(barWidth).toBeGreaterThan(spacing);
  });
});

describe('month buckets', () => {
  it('labels the twelve months up to the current one, oldest first, across the turn of the year', () => {
    expect(monthLabels(new Date(2025, 1, 15, 12), 'en-US')).toEqual([
      'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec', 'Jan', 'Feb',
    ]);
  });

  // The en-US labels above are bare months, but the Japanese text has no space to cut at, so its
  // year stays.
  it('keeps the whole key as the label when the language writes no space', () => {
    expect(monthLabels(new Date(2025, 1, 15), 'ja-JP')[11]).toBe('2025年2月');
  });

  // The amounts are powers of two, so each sum tells exactly which payments a bar holds: January's
  // 6 is 2 + 4, the payments at its last and first minute. A payment without a date gets no bar.
  it('sums earned payments into the local month they were made in, oldest month first', () => {
    const now = new Date(2025, 1, 15, 12);
    const { chart } = overviewOf(
      [
        paidAt(1, 2025, 1, 1, 0, 30),
        paidAt(2, 2025, 0, 31, 23, 59),
        paidAt(4, 2025, 0, 1, 0, 0),
        paidAt(8, 2024, 11, 31, 23, 30),
        paidAt(16, 2024, 2, 1, 0, 0),
        // Before the oldest month and after the current one: no bar.
        paidAt(32, 2024, 1, 29, 23, 59),
        paidAt(64, 2025, 2, 1, 0, 0),
        { type: 'income', status: 'completed', homeAmount: 128, createdAt: null },
      ],
      now,
      'en-US',
    );
    expect(chart.map((bar) => bar.value)).toEqual([16, 0, 0, 0, 0, 0, 0, 0, 0, 8, 6, 1]);
    expect(chart[0]).toEqual({ label: 'Mar', value: 16 });
    expect(chart[11]).toEqual({ label: 'Feb', value: 1 });
  });

  it.each([
    // 00:30 on 1 March in Kolkata is still 28 February in UTC.
    ['Asia/Kolkata', [0, 700]],
    // The same instant is 28 February in New York.
    ['America/New_York', [700, 0]],
  ])('places a payment made at 2025-02-28T19:00Z by the clock of %s', (zone, lastTwo) => {
    // These are the source files the evaluated expression needs; a new import in one of them may
    // have to be added here.
    const files = ['monthBuckets.ts', 'currencyTable.ts', 'minorUnits.ts', 'money.ts', 'paymentCurrency.ts', 'homeTotals.ts', 'financeFigures.ts'].map((file) => join(__dirname, '..', file));
    // The expression is passed as text, so the expected figures are written into it as JSON and
    // the dates as ISO instants.
    const values = evaluateInTimeZone<number[]>(
      zone,
      files,
      `financeFigures.moneyOverview(${JSON.stringify(NOTHING_EXPECTED)}, { total: 0, months: new Array(12).fill(0),
        irregular: [{ type: 'income', status: 'completed', homeAmount: 700, createdAt: '2025-02-28T19:00:00.000Z' }] },
        new Date('2025-03-15T06:00:00.000Z'), 'en-US').chart.map((bar) => bar.value)`,
    );
    // Now is 15 March 2025 in both zones, so the last two bars are February and March.
    expect(values.slice(-2)).toEqual(lastTwo);
  });
});

describe('this month', () => {
  // The sum is 1 + 4 + 8 = 13. The 2 was paid one minute before March began, and a window of the
  // last 30 days would have lost the 1.
  it('on March 31 sums the payments made since 00:00 on March 1, the calendar month', () => {
    const now = new Date(2025, 2, 31, 14, 20);
    const { figures } = overviewOf(
      [paidAt(1, 2025, 2, 1, 0, 0), paidAt(2, 2025, 1, 28, 23, 59), paidAt(4, 2025, 2, 31, 14, 0), paidAt(8, 2025, 2, 3)],
      now,
    );
    expect(figures.monthlyEarnings).toBe(13);
  });

  // The change is measured against last month and rounded to a whole percent: (2 - 3) / 3 gives
  // -33%. With 0 last month there is nothing to divide by, so the text is "-".
  it.each([
    [1120, 1000, '+12%'],
    [700, 1000, '-30%'],
    [1000, 1000, '0%'],
    [0, 1000, '-100%'],
    [500, 0, '-'],
    [0, 0, '-'],
    [2, 3, '-33%'],
  ])('grows %p against last month\'s %p as %p', (thisMonth, lastMonth, text) => {
    expect(growthText(thisMonth, lastMonth)).toBe(text);
  });
});

describe('finance figures', () => {
  const now = new Date(2025, 5, 15, 12);
  // Each row tests one rule: an expense, both words for received money, two spellings of pending,
  // a missing amount, and a payment too old for the chart but still part of the total.
  const transactions: OracleTransaction[] = [
    { type: 'income', status: 'completed', amount: 1000, homeAmount: 1000, createdAt: new Date(2025, 5, 10).toISOString() },
    { type: 'expense', status: 'completed', amount: 50, homeAmount: 50, createdAt: new Date(2025, 5, 11).toISOString() },
    { type: 'income', status: 'Paid', amount: 200, homeAmount: 200, createdAt: new Date(2025, 3, 1).toISOString() },
    { type: 'income', status: 'Pending', amount: 300, homeAmount: 300, createdAt: new Date(2025, 5, 12).toISOString() },
    { type: 'income', status: 'pending', amount: 400, homeAmount: 400, createdAt: new Date(2025, 5, 12).toISOString() },
    { type: 'income', status: 'completed', amount: null, homeAmount: null, createdAt: new Date(2025, 5, 13).toISOString() },
    { type: 'income', status: 'completed', amount: 5, homeAmount: 5, createdAt: new Date(2022, 0, 1).toISOString() },
  ];

  // Earned is 1000 + 200 + 5 = 1205, and pending is 5000 + 255 - 1205 = 4050, with the null budget
  // adding nothing. The pending rows of 300 and 400 do not enter either figure. Bars 11 and 9 are
  // June and April.
  it('counts income received (completed or paid), never an expense, and what the budgets still expect', () => {
    const { figures, chart } = financeOverview([{ budget: 5000 }, { budget: null }, { budget: 255 }], transactions, now);
    expect(figures).toEqual({ ...NO_FIGURES, totalEarnings: 1205, pendingPayments: 4050, monthlyEarnings: 1000 });
    expect(chart[11].value).toBe(1000);
    expect(chart[9].value).toBe(200);
  });

  // The figure is not held at 0: 1000 - 1205 = -205.
  it('gives a negative pending amount when more was earned than budgeted', () => {
    expect(financeOverview([{ budget: 1000 }], transactions, now).figures.pendingPayments).toBe(-205);
  });

  it('shows twelve empty bars and zero figures without transactions', () => {
    const { figures, chart } = financeOverview([], [], now);
    expect(figures).toEqual(NO_FIGURES);
    expect(chart.map((bar) => bar.value)).toEqual(new Array(12).fill(0));
  });
});

describe('transaction list', () => {
  const rows = [
    { id: 1, description: 'logo work', project: { name: 'Website', clientName: 'Acme' } },
    { id: 2, description: 'Hosting', project: { name: 'Logo Design', clientName: null } },
    { id: 3, description: 'Gone', project: { name: null, clientName: null } },
  ];

  // The search ignores case and matches parts of words: "LOGO" finds row 1 by its description and
  // row 2 by its project name. Row 3 shows that null names do not break it, and an empty search
  // keeps every row.
  it.each([
    ['', [1, 2, 3]],
    ['LOGO', [1, 2]],
    ['acme', [1]],
    ['web', [1]],
    ['hosting', [2]],
    ['gone', [3]],
    ['zzz', []],
  ])('search %p finds %p by description, project or client name', (search, ids) => {
    expect(visibleTransactions(rows, search).map((row) => row.id)).toEqual(ids);
  });

  it.each([
    ['Paid', 'success'],
    ['completed', 'success'],
    ['Pending', 'default'],
    ['pending', 'destructive'],
    [null, 'destructive'],
  ])('draws the status %p as %p', (status, variant) => {
    expect(transactionStatusVariant(status)).toBe(variant);
  });
});
