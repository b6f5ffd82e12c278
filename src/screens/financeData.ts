import { financeOverview, type FinanceOverview } from '../lib/financeFigures';
import { financeService } from '../services/financeService';
import { projectService } from '../services/projectService';
import type { TransactionWithProject } from '../services/types';

/** Everything one finance load gathers: the figures, the month bars and every transaction. */
export type FinanceData = FinanceOverview & { transactions: TransactionWithProject[] };

/** Reads every project and transaction and works out the money figures and bars as of `now`. */
export function readFinance(now: Date): FinanceData {
  const projects = projectService.getProjects();
  const transactions = financeService.getTransactions();
  return { ...financeOverview(projects, transactions, now), transactions };
}
