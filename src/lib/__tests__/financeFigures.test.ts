import { join } from 'node:path';

import { evaluateInTimeZone } from '../../../test/support/inTimeZone';
import { axisMaximum, formatAxisLabel } from '../chartAxis';
import { financeOverview, type FinanceTransaction } from '../financeFigures';
import { monthLabels, oneMonthBefore } from '../monthBuckets';
import { transactionStatusVariant, visibleTransactions } from '../transactionList';

/** A completed payment made at a local wall-clock time. */
function paidAt(amount: number, ...local: [number, number, number, number?, number?]): FinanceTransaction {
  const [year, month, day, hour = 12, minute = 0] = local;
  return { status: 'completed', amount, createdAt: new Date(year, month, day, hour, minute).toISOString() };
}

describe('value axis', () => {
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

  it('writes thousands with a k and leaves smaller labels as the chart gives them', () => {
    const sections = [0, 1, 2, 3, 4, 5].map((step) => String((axisMaximum([4500]) / 5) * step));
    expect(sections.map(formatAxisLabel)).toEqual(['0', '1.2k', '2.4k', '3.6k', '4.8k', '6k']);
    expect(['999', '1000', '2500', '200000'].map(formatAxisLabel)).toEqual(['999', '1k', '2.5k', '200k']);
  });
});

describe('month buckets', () => {
  it('labels the twelve months back from the current one, across the turn of the year', () => {
    expect(monthLabels(new Date(2025, 1, 15, 12), 'en-US')).toEqual([
      'Feb', 'Jan', 'Dec', 'Nov', 'Oct', 'Sep', 'Aug', 'Jul', 'Jun', 'May', 'Apr', 'Mar',
    ]);
  });

  it('keeps the whole key as the label when the language writes no space', () => {
    expect(monthLabels(new Date(2025, 1, 15), 'ja-JP')[0]).toBe('2025年2月');
  });

  it('sums earned payments into the local month they were made in, newest month first', () => {
    const now = new Date(2025, 1, 15, 12);
    const { chart } = financeOverview(
      [],
      [
        paidAt(1, 2025, 1, 1, 0, 30),
        paidAt(2, 2025, 0, 31, 23, 59),
        paidAt(4, 2025, 0, 1, 0, 0),
        paidAt(8, 2024, 11, 31, 23, 30),
        paidAt(16, 2024, 2, 1, 0, 0),
        // Before the oldest month and after the current one: no bar.
        paidAt(32, 2024, 1, 29, 23, 59),
        paidAt(64, 2025, 2, 1, 0, 0),
        { status: 'completed', amount: 128, createdAt: null },
      ],
      now,
      'en-US',
    );
    expect(chart.map((bar) => bar.value)).toEqual([1, 6, 8, 0, 0, 0, 0, 0, 0, 0, 0, 16]);
    expect(chart[0]).toEqual({ label: 'Feb', value: 1 });
    expect(chart[11]).toEqual({ label: 'Mar', value: 16 });
  });

  it.each([
    // 00:30 on 1 March in Kolkata is still 28 February in UTC.
    ['Asia/Kolkata', [700, 0]],
    // The same instant is 28 February in New York.
    ['America/New_York', [0, 700]],
  ])('places a payment made at 2025-02-28T19:00Z by the clock of %s', (zone, firstTwo) => {
    const files = ['dates.ts', 'dayCounts.ts', 'moneyTotals.ts', 'monthBuckets.ts', 'financeFigures.ts'].map((file) =>
      join(__dirname, '..', file),
    );
    const values = evaluateInTimeZone<number[]>(
      zone,
      files,
      `financeFigures.financeOverview([], [{ status: 'completed', amount: 700, createdAt: '2025-02-28T19:00:00.000Z' }],
        new Date('2025-03-15T06:00:00.000Z'), 'en-US').chart.map((bar) => bar.value)`,
    );
    expect(values.slice(0, 2)).toEqual(firstTwo);
  });
});

describe('one-month window', () => {
  it.each([
    [new Date(2025, 2, 31, 14, 20), new Date(2025, 2, 3, 14, 20)],
    [new Date(2024, 2, 31, 14, 20), new Date(2024, 2, 2, 14, 20)],
    [new Date(2025, 0, 15, 9, 0), new Date(2024, 11, 15, 9, 0)],
    [new Date(2025, 4, 31, 23, 59), new Date(2025, 4, 1, 23, 59)],
  ])('from %p opens at %p', (now, start) => {
    expect(oneMonthBefore(now)).toEqual(start);
  });

  it('on March 31 sums the payments made since March 3 at the current time of day', () => {
    const now = new Date(2025, 2, 31, 14, 20);
    const { figures } = financeOverview(
      [],
      [paidAt(1, 2025, 2, 3, 14, 20), paidAt(2, 2025, 2, 3, 14, 19), paidAt(4, 2025, 2, 31, 14, 0), paidAt(8, 2025, 1, 28)],
      now,
    );
    expect(figures.monthlyEarnings).toBe(5);
    expect(figures.totalEarnings).toBe(15);
  });
});

describe('finance figures', () => {
  const now = new Date(2025, 5, 15, 12);
  const transactions: (FinanceTransaction & { type: string })[] = [
    { type: 'income', status: 'completed', amount: 1000, createdAt: new Date(2025, 5, 10).toISOString() },
    { type: 'expense', status: 'completed', amount: 50, createdAt: new Date(2025, 5, 11).toISOString() },
    { type: 'income', status: 'Paid', amount: 200, createdAt: new Date(2025, 3, 1).toISOString() },
    { type: 'income', status: 'Pending', amount: 300, createdAt: new Date(2025, 5, 12).toISOString() },
    { type: 'income', status: 'pending', amount: 400, createdAt: new Date(2025, 5, 12).toISOString() },
    { type: 'income', status: 'completed', amount: null, createdAt: new Date(2025, 5, 13).toISOString() },
    { type: 'income', status: 'completed', amount: 5, createdAt: new Date(2022, 0, 1).toISOString() },
  ];

  it('counts completed and paid money of any type, and what the budgets still hold', () => {
    const { figures, chart } = financeOverview([{ budget: 5000 }, { budget: null }, { budget: 255 }], transactions, now);
    expect(figures).toEqual({ totalEarnings: 1255, pendingPayments: 4000, monthlyEarnings: 1050, overduePayments: 0 });
    expect(chart[0].value).toBe(1050);
    expect(chart[2].value).toBe(200);
  });

  it('gives a negative pending amount when more was earned than budgeted', () => {
    expect(financeOverview([{ budget: 1000 }], transactions, now).figures.pendingPayments).toBe(-255);
  });

  it('counts a pending payment as overdue once a due date it carries has passed', () => {
    const due = [
      { status: 'pending', amount: 70, createdAt: null, deadline: '2025-06-01' },
      { status: 'pending', amount: 80, createdAt: null, deadline: '2025-07-01' },
      { status: 'Pending', amount: 90, createdAt: null, deadline: '2025-06-01' },
    ];
    expect(financeOverview([], due, now).figures.overduePayments).toBe(70);
  });

  it('shows twelve empty bars and zero figures without transactions', () => {
    const { figures, chart } = financeOverview([], [], now);
    expect(figures).toEqual({ totalEarnings: 0, pendingPayments: 0, monthlyEarnings: 0, overduePayments: 0 });
    expect(chart.map((bar) => bar.value)).toEqual(new Array(12).fill(0));
  });
});

describe('transaction list', () => {
  const rows = [
    { id: 1, description: 'logo work', project: { name: 'Website', clientName: 'Acme' } },
    { id: 2, description: 'Hosting', project: { name: 'Logo Design', clientName: null } },
    { id: 3, description: 'Gone', project: { name: null, clientName: null } },
  ];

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
