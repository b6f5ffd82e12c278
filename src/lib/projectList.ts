import type { DerivedStatus } from './projectDerivation';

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

/** The stored status a filter tab asks the store for; none for every project. */
export function statusFilterFor(key: ProjectFilterKey): string | undefined {
  return key === 'all' ? undefined : key;
}

/** Cards whose shown name holds the search text in any letter case, in their order. */
export function visibleProjects<C extends { name: string }>(cards: readonly C[], search: string): C[] {
  const needle = search.toLowerCase();
  return cards.filter((card) => card.name.toLowerCase().includes(needle));
}

/** Removes the id when it is selected, otherwise appends it. */
export function toggleSelection(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((selected) => selected !== id) : [...selection, id];
}
