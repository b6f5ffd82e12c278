import { expectedByCurrency, inHomeCurrency, type CurrencySum, type EstimateMarks, type HomeFigure } from './homeTotals';
import { CHART_MONTHS, monthLabels, monthsBack } from './monthBuckets';

/** The transaction columns the money figures read: the amount in the home currency, as stored when received. */
export type FinanceTransaction = {
  type: string | null;
  status: string | null;
  homeAmount: number | null;
  createdAt: string | null;
};

/** Every figure is in `currency`, the home currency. */
export type FinanceFigures = {
  currency: string;
  /** Money received: income whose status says it was received, summed from its stored home amounts. */
  totalEarnings: number;
  /**
   * What the budgets still expect: each currency's budgets less what was received in it
   * (negative when more came in), other currencies converted at their latest known rate.
   */
  pendingPayments: number;
  pendingMarks: EstimateMarks;
  /** Received in the current calendar month. */
  monthlyEarnings: number;
  /** What sent invoices past their due date still owe, other currencies converted as pending payments are. */
  overduePayments: number;
  overdueMarks: EstimateMarks;
  /** This calendar month's earnings against last month's: "+12%", "-30%", "-" when last month had none. */
  growth: string;
};

/** One bar of the earnings chart. */
export type MonthBar = { label: string; value: number };

/** The figures and the twelve month bars, oldest month first. */
export type FinanceOverview = { figures: FinanceFigures; chart: MonthBar[] };

/** The statuses that say a payment was received. */
export const RECEIVED_STATUSES: readonly string[] = ['completed', 'Paid', 'paid', 'received'];

/** Which transactions are earnings: income of a received status; an expense never is. */
export const EARNED = { statuses: RECEIVED_STATUSES, type: 'income' } as const;

export function isEarned(transaction: { type: string | null; status: string | null }): boolean {
  return transaction.type === EARNED.type && transaction.status !== null && RECEIVED_STATUSES.includes(transaction.status);
}

/** The growth text of this month's earnings against last month's, in whole percent. */
export function growthText(thisMonth: number, lastMonth: number): string {
  if (!(lastMonth > 0)) return '-';
  const percent = Math.round(((thisMonth - lastMonth) / lastMonth) * 100);
  return percent > 0 ? `+${percent}%` : `${percent === 0 ? 0 : percent}%`;
}

/**
 * Earned money as the store sums it: in all and per month of the chart (oldest first), and the
 * earned rows whose `createdAt` is not in the stored timestamp form, which the store cannot place
 * by comparing text.
 */
export type EarnedSums = { total: number; months: readonly number[]; irregular: readonly FinanceTransaction[] };

/** The money still expected, in the home currency: pending budgets and overdue invoices. */
export type ExpectedMoney = { currency: string; pending: HomeFigure; overdue: HomeFigure };

/**
 * The money still expected in the home currency: per currency the budgets less what was received
 * in it, and what overdue invoices owe, each converted at `rateOf` (the latest known rate).
 */
export function expectedMoney(
  home: string,
  budgets: readonly CurrencySum[],
  received: readonly CurrencySum[],
  overdue: readonly CurrencySum[],
  rateOf: (currency: string, home: string) => number | null,
): ExpectedMoney {
  const rate = (currency: string) => rateOf(currency, home);
  return { currency: home, pending: inHomeCurrency(expectedByCurrency(budgets, received), home, rate), overdue: inHomeCurrency(overdue, home, rate) };
}

/**
 * The money figures and the month bars (oldest first) from the store's sums of home amounts and
 * the money still expected. Months follow the device's local calendar.
 */
export function moneyOverview(expected: ExpectedMoney, sums: EarnedSums, now: Date, locale?: string): FinanceOverview {
  const months = [...sums.months];
  for (const transaction of sums.irregular) {
    const back = monthsBack(new Date(transaction.createdAt ?? Number.NaN), now);
    if (back >= 0 && back < CHART_MONTHS) months[CHART_MONTHS - 1 - back] += transaction.homeAmount ?? 0;
  }
  const thisMonth = months[CHART_MONTHS - 1];
  const labels = monthLabels(now, locale);
  return {
    figures: {
      currency: expected.currency,
      totalEarnings: sums.total,
      pendingPayments: expected.pending.value,
      pendingMarks: { estimated: expected.pending.estimated, leftOut: expected.pending.leftOut },
      monthlyEarnings: thisMonth,
      overduePayments: expected.overdue.value,
      overdueMarks: { estimated: expected.overdue.estimated, leftOut: expected.overdue.leftOut },
      growth: growthText(thisMonth, months[CHART_MONTHS - 2]),
    },
    chart: labels.map((label, index) => ({ label, value: months[index] })),
  };
}
