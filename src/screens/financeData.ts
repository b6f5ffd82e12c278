import { EARNED_STATUSES, financeOverviewFromSums, type FinanceOverview } from '../lib/financeFigures';
import { earningRanges } from '../lib/monthBuckets';
import { totalBudget } from '../lib/moneyTotals';
import { financeService } from '../services/financeService';
import { projectService } from '../services/projectService';

/** Asks the store for the money figures and the month bars as of `now`. */
export function readFinance(now: Date): FinanceOverview {
  const { window, months } = earningRanges(now);
  const budget = totalBudget(projectService.getStatusTotals());
  const sums = financeService.sumAmounts({ statuses: EARNED_STATUSES }, [window, ...months]);
  return financeOverviewFromSums(
    budget,
    { total: sums.total, window: sums.inRanges[0], months: sums.inRanges.slice(1), irregular: sums.irregular },
    now,
  );
}
