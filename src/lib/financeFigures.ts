import { CHART_MONTHS, monthLabels, monthsBack } from './monthBuckets';

/** The transaction columns the money figures read. */
export type FinanceTransaction = {
  type: string | null;
  status: string | null;
  amount: number | null;
  createdAt: string | null;
};

export type FinanceFigures = {
  /** Money received: income whose status says it was received. */
  totalEarnings: number;
  /** What the budgets still expect: all budgets less what was received (negative when more came in). */
  pendingPayments: number;
  /** Received in the current calendar month. */
  monthlyEarnings: number;
  /** What sent invoices past their due date still owe. */
  overduePayments: number;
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

/**
 * The money figures and the month bars (oldest first) from the store's sums, the total of all
 * budgets and what overdue invoices owe. Months follow the device's local calendar.
 */
export function moneyOverview(totalBudget: number, sums: EarnedSums, overdueOwed: number, now: Date, locale?: string): FinanceOverview {
  const months = [...sums.months];
  for (const transaction of sums.irregular) {
    const back = monthsBack(new Date(transaction.createdAt ?? Number.NaN), now);
    if (back >= 0 && back < CHART_MONTHS) months[CHART_MONTHS - 1 - back] += transaction.amount ?? 0;
  }
  const thisMonth = months[CHART_MONTHS - 1];
  const labels = monthLabels(now, locale);
  return {
    figures: {
      totalEarnings: sums.total,
      pendingPayments: totalBudget - sums.total,
      monthlyEarnings: thisMonth,
      overduePayments: overdueOwed,
      growth: growthText(thisMonth, months[CHART_MONTHS - 2]),
    },
    chart: labels.map((label, index) => ({ label, value: months[index] })),
  };
}
