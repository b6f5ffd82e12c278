/** Which hourly rate applies where: a task's own rate goes before its project's. */

/** The rate an entry takes when it is stopped or saved: its task's, else its project's; null when neither has one. */
export function entryRate(taskRate: number | null | undefined, projectRate: number | null | undefined): number | null {
  if (isRate(taskRate)) return taskRate;
  return isRate(projectRate) ? projectRate : null;
}

/** The one rate every task names, to stand as the project's; null when any task names none or they differ. */
export function sharedRate(rates: readonly (number | null)[]): number | null {
  const first = rates[0];
  if (!isRate(first)) return null;
  return rates.every((rate) => rate === first) ? first : null;
}

function isRate(rate: number | null | undefined): rate is number {
  return typeof rate === 'number' && Number.isFinite(rate) && rate >= 0;
}
