import { centsOf, quantityText } from './minorUnits';
import { entryRate, thousandthsValue } from './timeValue';
import { entryMs, hourThousandths, type EntrySpan } from './trackedHours';

/** A stopped entry's time and the rate it was priced at. */
export type TrackedEntry = EntrySpan & { hourlyRate: number | null };

/** Tracked time against a plan: hours in thousandths, value in cents; the plan's figures null where none is set. */
export type TrackedAgainstPlan = {
  trackedThousandths: number;
  estimatedThousandths: number | null;
  trackedCents: number;
  budgetCents: number | null;
  /** Tracked over estimated hours, as a percentage; null without an estimate. */
  hoursPercent: number | null;
  /** Tracked value over the budget, as a percentage; null without a budget. */
  valuePercent: number | null;
};

/** One entry's value: its hours (to the thousandth) at its rate, rounded half up to the cent. */
export function entryCents(entry: TrackedEntry): number {
  return thousandthsValue(hourThousandths(entryMs(entry)), centsOf(entry.hourlyRate));
}

/** The tracked time's value: each entry's value at its own rate, added exactly. */
export function trackedCents(entries: readonly TrackedEntry[]): number {
  return entries.reduce((sum, entry) => sum + entryCents(entry), 0);
}

function percentOf(part: number, whole: number | null): number | null {
  return whole === null || whole <= 0 ? null : (part * 100) / whole;
}

/** The entries against the estimate (hours) and the budget (money); past 100 % a bar warns. */
export function trackedAgainstPlan(
  entries: readonly TrackedEntry[],
  estimatedHours: number | null,
  budget: number | null,
): TrackedAgainstPlan {
  const trackedThousandths = hourThousandths(entries.reduce((sum, entry) => sum + entryMs(entry), 0));
  const estimatedThousandths = estimatedHours === null || !(estimatedHours > 0) ? null : Math.round(estimatedHours * 1000);
  const value = trackedCents(entries);
  const budgetCents = budget === null || !(budget > 0) ? null : centsOf(budget);
  return {
    trackedThousandths,
    estimatedThousandths,
    trackedCents: value,
    budgetCents,
    hoursPercent: percentOf(trackedThousandths, estimatedThousandths),
    valuePercent: percentOf(value, budgetCents),
  };
}

type PlannedTask = { id: number; estimatedHours: number | null; hourlyRate: number | null };
type PlannedProject = { budget: number | null; hourlyRate: number | null };

/**
 * The project's tracked time against its tasks' estimates (added) and its budget, and each
 * task's against its estimate and the estimate's value at the task's rate (else the project's).
 */
export function projectPlans(
  entries: readonly (TrackedEntry & { taskId: number | null })[],
  tasks: readonly PlannedTask[],
  project: PlannedProject,
): { project: TrackedAgainstPlan; byTask: Map<number, TrackedAgainstPlan> } {
  const estimates = tasks.map((task) => task.estimatedHours).filter((hours): hours is number => hours !== null && hours > 0);
  const estimated = estimates.length === 0 ? null : estimates.reduce((sum, hours) => sum + hours, 0);
  const byTask = new Map<number, TrackedAgainstPlan>();
  for (const task of tasks) {
    const rate = entryRate(task, { ...project, currency: null }).hourlyRate;
    const budget = task.estimatedHours === null || rate === null ? null : task.estimatedHours * rate;
    byTask.set(task.id, trackedAgainstPlan(entries.filter((entry) => entry.taskId === task.id), task.estimatedHours, budget));
  }
  return { project: trackedAgainstPlan(entries, estimated, project.budget), byTask };
}

/** Hours in thousandths as the plan shows them: "12.5 h". */
export function hoursText(thousandths: number): string {
  return `${quantityText(thousandths, true)} h`;
}
