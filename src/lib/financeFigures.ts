import { readDeadline } from './dayCounts';
import { CHART_MONTHS, monthLabels, monthsBack, oneMonthBefore } from './monthBuckets';
import { sumBudgets } from './moneyTotals';

/** The transaction columns the finance figures read. */
export type FinanceTransaction = {
  status: string | null;
  amount: number | null;
  createdAt: string | null;
  /** Transactions carry no due date as stored, so nothing counts as overdue yet. */
  deadline?: string | null;
};

export type FinanceFigures = {
  totalEarnings: number;
  pendingPayments: number;
  monthlyEarnings: number;
  overduePayments: number;
};

/** One bar of the earnings chart. */
export type MonthBar = { label: string; value: number };

export type FinanceOverview = { figures: FinanceFigures; chart: MonthBar[] };

/** The statuses of money earned, whatever the transaction's type. */
export const EARNED_STATUSES: readonly string[] = ['completed', 'Paid'];

/** Money counts as earned once completed or paid, whatever the transaction's type. */
export function isEarned(transaction: { status: string | null }): boolean {
  return transaction.status !== null && EARNED_STATUSES.includes(transaction.status);
}

/**
 * The four money figures and the twelve month bars (current month first) in one pass over the
 * transactions. Months and the one-month window follow the device's local time.
 */
export function financeOverview(
  projects: readonly { budget: number | null }[],
  transactions: readonly FinanceTransaction[],
  now: Date,
  locale?: string,
): FinanceOverview {
  const windowStart = oneMonthBefore(now).getTime();
  const nowTime = now.getTime();
  const sums = new Array<number>(CHART_MONTHS).fill(0);
  let totalEarnings = 0;
  let monthlyEarnings = 0;
  let overduePayments = 0;

  for (const transaction of transactions) {
    const amount = transaction.amount ?? 0;
    if (isEarned(transaction)) {
      totalEarnings += amount;
      const created = new Date(transaction.createdAt ?? Number.NaN);
      if (created.getTime() >= windowStart) monthlyEarnings += amount;
      const back = monthsBack(created, now);
      if (back >= 0 && back < CHART_MONTHS) sums[back] += amount;
    } else if (transaction.status === 'pending' && readDeadline(transaction.deadline).getTime() < nowTime) {
      overduePayments += amount;
    }
  }

  const labels = monthLabels(now, locale);
  return {
    figures: {
      totalEarnings,
      pendingPayments: sumBudgets(projects) - totalEarnings,
      monthlyEarnings,
      overduePayments,
    },
    chart: labels.map((label, index) => ({ label, value: sums[index] })),
  };
}

/**
 * Earned money as the store sums it: in all, within the one-month window and per month bar
 * (current month first), and the earned rows whose `createdAt` is not in the stored timestamp
 * form, which the store cannot place by comparing text.
 */
export type EarnedSums = { total: number; window: number; months: readonly number[]; irregular: readonly FinanceTransaction[] };

/** The same figures and bars as `financeOverview`, from the store's sums and the total budget. */
export function financeOverviewFromSums(totalBudget: number, sums: EarnedSums, now: Date, locale?: string): FinanceOverview {
  const rest = financeOverview([], sums.irregular, now, locale);
  return {
    figures: {
      totalEarnings: sums.total,
      pendingPayments: totalBudget - sums.total,
      monthlyEarnings: sums.window + rest.figures.monthlyEarnings,
      // Transactions carry no due date as stored, so nothing is overdue yet.
      overduePayments: 0,
    },
    chart: rest.chart.map((bar, index) => ({ label: bar.label, value: sums.months[index] + bar.value })),
  };
}
