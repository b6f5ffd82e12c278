import type { FinanceOverview } from '../lib/financeFigures';
import { dashboardQueries } from '../services/dashboardQueries';

/** Asks the store for the money figures and the month bars as of `now`: the Dashboard's own. */
export function readFinance(now: Date): FinanceOverview {
  return dashboardQueries.getMoneyOverview(now);
}
