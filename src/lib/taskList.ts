import { anyHolds } from './storeSearch';

export type TaskFilterKey = 'all' | 'todo' | 'completed';

export const TASK_FILTERS: readonly { key: TaskFilterKey; label: string }[] = [
  { key: 'all', label: 'All Tasks' },
  { key: 'todo', label: 'To Do' },
  { key: 'completed', label: 'Completed' },
];

const STATUS_LABELS: Record<string, string> = {
  todo: 'To Do',
  in_progress: 'In Progress',
  completed: 'Completed',
  // New tasks are stored as "pending": the same open state as "todo".
  pending: 'To Do',
};

/** The status badge's text; empty for a status outside the known ones. */
export function taskStatusLabel(status: string | null | undefined): string {
  return status && Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : '';
}

const PRIORITY_LABELS: Record<string, string> = { low: 'Low', medium: 'Medium', high: 'High', urgent: 'Urgent' };

/** The priority badge's text, as the task form names it; empty for a priority outside the known ones. */
export function taskPriorityLabel(priority: string | null | undefined): string {
  return priority && Object.hasOwn(PRIORITY_LABELS, priority) ? PRIORITY_LABELS[priority] : '';
}

/**
 * The statuses a task's form offers, each under its one label: to do (kept as stored, "pending"
 * or "todo") and completed, and a known status of the task's own besides them.
 */
export function taskStatusChoices(stored: string | null | undefined): { label: string; value: string }[] {
  const open = stored === 'todo' ? 'todo' : 'pending';
  const choices = [
    { label: STATUS_LABELS[open], value: open },
    { label: STATUS_LABELS.completed, value: 'completed' },
  ];
  if (stored && taskStatusLabel(stored) && !['todo', 'pending', 'completed'].includes(stored)) {
    choices.splice(1, 0, { label: taskStatusLabel(stored), value: stored });
  }
  return choices;
}

const FILTER_STATUSES: Record<Exclude<TaskFilterKey, 'all'>, readonly string[]> = {
  // Tasks not started yet: new ones are stored "pending", reopened ones "todo".
  todo: ['pending', 'todo'],
  completed: ['completed'],
};

/** The stored statuses a filter tab shows; none for every task. */
export function taskStatusesFor(filter: TaskFilterKey): readonly string[] | undefined {
  return filter === 'all' ? undefined : FILTER_STATUSES[filter];
}

/** A completed task goes back to "todo"; every other status becomes "completed". */
export function toggledTaskStatus(status: string | null | undefined): 'todo' | 'completed' {
  return status === 'completed' ? 'todo' : 'completed';
}

/** The fields of a task that the list and its search look at. */
type SearchedTask = { name: string | null; status: string | null; projectName: string | null };

/**
 * Tasks with a name, whose name or project's name holds the search text in any letter case and,
 * under a filter tab other than "all", one of its statuses; in their order. Tasks without a name
 * are never shown.
 */
export function visibleTasks<T extends SearchedTask>(tasks: readonly T[], search: string, filter: TaskFilterKey): T[] {
  return tasks.filter(
    (task) =>
      !!task.name &&
      anyHolds([task.name, task.projectName], search) &&
      (filter === 'all' || (task.status !== null && FILTER_STATUSES[filter].includes(task.status))),
  );
}
