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
