import { centsOf, quantityText } from './minorUnits';
import { entryRate, thousandthsValue } from './timeValue';
import { entryMs, hourThousandths, type EntrySpan } from './trackedHours';

/** A stopped entry's time and the rate it was priced at. */
export type TrackedEntry = EntrySpan & { hourlyRate: number | null };

/** Stopped entries of one rate and one length in thousandths of an hour: their milliseconds added, and how many. */
export type TrackedGroup = { hourlyRate: number | null; thousandths: number; ms: number; entries: number };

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

function percentOf(part: number, whole: number | null): number | null {
  return whole === null || whole <= 0 ? null : (part * 100) / whole;
}

/** The groups' value: each entry's at its own rate, added exactly (entries of a group are worth the same each). */
export function groupsCents(groups: readonly TrackedGroup[]): number {
  return groups.reduce((sum, group) => sum + group.entries * thousandthsValue(group.thousandths, centsOf(group.hourlyRate)), 0);
}

/** The tracked time against the estimate (hours) and the budget (money); past 100 % a bar warns. */
export function trackedAgainstPlan(
  groups: readonly TrackedGroup[],
  estimatedHours: number | null,
  budget: number | null,
): TrackedAgainstPlan {
  const trackedThousandths = hourThousandths(groups.reduce((sum, group) => sum + group.ms, 0));
  const estimatedThousandths = estimatedHours === null || !(estimatedHours > 0) ? null : Math.round(estimatedHours * 1000);
  const value = groupsCents(groups);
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
  groups: readonly (TrackedGroup & { taskId: number | null })[],
  tasks: readonly PlannedTask[],
  project: PlannedProject,
): { project: TrackedAgainstPlan; byTask: Map<number, TrackedAgainstPlan> } {
  const estimates = tasks.map((task) => task.estimatedHours).filter((hours): hours is number => hours !== null && hours > 0);
  const estimated = estimates.length === 0 ? null : estimates.reduce((sum, hours) => sum + hours, 0);
  const byTask = new Map<number, TrackedAgainstPlan>();
  for (const task of tasks) {
    const rate = entryRate(task, { ...project, currency: null }).hourlyRate;
    const budget = task.estimatedHours === null || rate === null ? null : task.estimatedHours * rate;
    byTask.set(task.id, trackedAgainstPlan(groups.filter((group) => group.taskId === task.id), task.estimatedHours, budget));
  }
  return { project: trackedAgainstPlan(groups, estimated, project.budget), byTask };
}

/** Hours in thousandths as the plan shows them: "12.5 h". */
export function hoursText(thousandths: number): string {
  return `${quantityText(thousandths, true)} h`;
}
