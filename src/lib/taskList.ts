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
  // New tasks are stored as "pending"; their label keeps its lower-case "t".
  pending: 'to Do',
};

/** The status badge's text; empty for a status outside the known ones. */
export function taskStatusLabel(status: string | null | undefined): string {
  return status && Object.hasOwn(STATUS_LABELS, status) ? STATUS_LABELS[status] : '';
}

/** A completed task goes back to "todo"; every other status becomes "completed". */
export function toggledTaskStatus(status: string | null | undefined): 'todo' | 'completed' {
  return status === 'completed' ? 'todo' : 'completed';
}

/** The fields of a task that the list and its search look at. */
type SearchedTask = { name: string | null; status: string | null; projectName: string | null };

/**
 * Tasks with a name, whose name or project's name holds the search text in any letter case and,
 * under a filter tab other than "all", of exactly that status; in their order. Tasks without a
 * name are never shown.
 */
export function visibleTasks<T extends SearchedTask>(tasks: readonly T[], search: string, filter: TaskFilterKey): T[] {
  return tasks.filter(
    (task) => !!task.name && anyHolds([task.name, task.projectName], search) && (filter === 'all' || task.status === filter),
  );
}
