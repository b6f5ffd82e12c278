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
  // New tasks are stored as "pending"; their label keeps its lower-case "t".
  pending: 'to Do',
};

/** The status badge's text; empty for a status outside the known ones. */
export function taskStatusLabel(status: string | null | undefined): string {
  return status && Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : '';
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

/**
 * Tasks with a name that holds the search text in any letter case and, under a filter tab other
 * than "all", one of its statuses; in their order. Tasks without a name are never shown.
 */
export function visibleTasks<T extends { name: string | null; status: string | null }>(
  tasks: readonly T[],
  search: string,
  filter: TaskFilterKey,
): T[] {
  const needle = search.toLowerCase();
  return tasks.filter(
    (task) =>
      !!task.name && task.name.toLowerCase().includes(needle) && (filter === 'all' || (task.status !== null && FILTER_STATUSES[filter].includes(task.status))),
  );
}
