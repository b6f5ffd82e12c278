/** The sum of the budgets, a missing one counting as 0. */
export function sumBudgets(projects: readonly { budget: number | null }[]): number {
  let total = 0;
  for (const project of projects) total += project.budget ?? 0;
  return total;
}

/** The sum of the amounts in list order, a missing one counting as 0. */
export function sumAmounts(transactions: readonly { amount: number | null }[]): number {
  let total = 0;
  for (const transaction of transactions) total += transaction.amount ?? 0;
  return total;
}

/** How many projects hold one stored status, and the sum of their budgets. */
export type StatusTotals = { status: string | null; count: number; budget: number };

/** The sum of all budgets from the totals per status. */
export function totalBudget(totals: readonly StatusTotals[]): number {
  let total = 0;
  for (const { budget } of totals) total += budget;
  return total;
}
