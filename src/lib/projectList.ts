import type { DerivedStatus } from './projectDerivation';
import { anyHolds } from './storeSearch';

export type ProjectFilterKey = 'all' | 'active' | 'completed' | 'archived';

export const PROJECT_FILTERS: readonly { key: ProjectFilterKey; label: string }[] = [
  { key: 'all', label: 'All Projects' },
  { key: 'active', label: 'Active' },
  { key: 'completed', label: 'Completed' },
  { key: 'archived', label: 'Archived' },
];

export const PROJECT_STATUS_LABELS: Record<DerivedStatus, string> = {
  not_started: 'Not Started',
  in_progress: 'In Progress',
  completed: 'Completed',
  archived: 'Archived',
};

/** The stored statuses of projects in progress; older stores hold "active" too. */
export const ACTIVE_STATUSES: readonly string[] = ['in_progress', 'active'];

const FILTER_STATUSES: Record<Exclude<ProjectFilterKey, 'all'>, readonly string[]> = {
  active: ACTIVE_STATUSES,
  completed: ['completed'],
  archived: ['archived'],
};

/** Which stored statuses a list takes: only `statuses` when given, never `exceptStatuses`. */
export type StatusFilter = { statuses?: readonly string[]; exceptStatuses?: readonly string[] };

/** Archived projects keep their data but leave the default list; their own tab shows them. */
const DEFAULT_LIST: StatusFilter = { exceptStatuses: ['archived'] };

/** The stored statuses a filter tab asks the store for: every project but the archived ones under "all". */
export function statusFilterFor(key: ProjectFilterKey): StatusFilter {
  return key === 'all' ? DEFAULT_LIST : { statuses: FILTER_STATUSES[key] };
}

/** Whether a stored status passes the filter; a missing status is in no list of statuses. */
export function passesStatusFilter({ statuses, exceptStatuses }: StatusFilter, status: string | null): boolean {
  if (statuses) return status !== null && statuses.includes(status);
  return status === null || !exceptStatuses?.includes(status);
}

/** The fields of a project card that a search looks at. */
type SearchedProject = { name: string; clientName: string | null; description: string | null };

/** Cards whose shown name, client or description holds the search text in any letter case, in their order. */
export function visibleProjects<C extends SearchedProject>(cards: readonly C[], search: string): C[] {
  return cards.filter((card) => anyHolds([card.name, card.clientName, card.description], search));
}

/** Removes the id when it is selected, otherwise appends it. */
export function toggleSelection(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((selected) => selected !== id) : [...selection, id];
}
