/**
 * A project's status and progress as its tasks make them, and the changes that bring the stored
 * row in line with them.
 */

import { UNNAMED_PROJECT } from './unnamedProject';

export type DerivedStatus = 'not_started' | 'in_progress' | 'completed' | 'archived';

/** The stored columns the derivation reads. */
export type ProjectState = {
  id: number;
  name: string | null;
  status: string | null;
  progress: number | null;
};

/** The task columns the derivation reads. */
export type TaskState = {
  projectId: number | null;
  status: string | null;
};

export type TaskCounts = { total: number; done: number };

const NO_TASKS: TaskCounts = { total: 0, done: 0 };

/** A project as a card shows it: the stored row with the shown name and the derived values. */
export type ProjectCard<P extends ProjectState> = Omit<P, 'name' | 'status' | 'progress'> & {
  name: string;
  status: DerivedStatus;
  progress: number;
};

/** The columns a write-back sets, status first when both change. */
export type ProjectStateChanges = { status?: DerivedStatus; progress?: number };

/** Counts of tasks and of exactly "completed" tasks per project id, in one pass over the tasks. */
export function countTasksByProject(tasks: readonly TaskState[]): Map<number, TaskCounts> {
  const counts = new Map<number, TaskCounts>();
  for (const task of tasks) {
    if (task.projectId === null || task.projectId === undefined) continue;
    let entry = counts.get(task.projectId);
    if (!entry) {
      entry = { total: 0, done: 0 };
      counts.set(task.projectId, entry);
    }
    entry.total += 1;
    if (task.status === 'completed') entry.done += 1;
  }
  return counts;
}

/**
 * Percent of tasks done, halves rounded up, computed as done / total * 100 in that order: 23 of
 * 40 comes out just below 57.5 in double precision and gives 57.
 */
export function deriveProgress({ total, done }: TaskCounts): number {
  if (total === 0) return 0;
  return Math.round((done / total) * 100);
}

/** "archived" stays; otherwise not started without tasks, completed when all are done. */
export function deriveStatus(storedStatus: string | null | undefined, { total, done }: TaskCounts): DerivedStatus {
  if (storedStatus === 'archived') return 'archived';
  if (total === 0) return 'not_started';
  return done === total ? 'completed' : 'in_progress';
}

export function projectCard<P extends ProjectState>(project: P, counts: Map<number, TaskCounts>): ProjectCard<P> {
  const tasks = counts.get(project.id) ?? NO_TASKS;
  return {
    ...project,
    name: project.name ? project.name : UNNAMED_PROJECT,
    status: deriveStatus(project.status, tasks),
    progress: deriveProgress(tasks),
  };
}

/** The cards of the projects, in the order given. */
export function projectCards<P extends ProjectState>(
  projects: readonly P[],
  counts: Map<number, TaskCounts>,
): ProjectCard<P>[] {
  return projects.map((project) => projectCard(project, counts));
}

/** What differs between the stored row and its derived values; a stored NULL progress differs from 0. */
export function projectStateChanges(project: ProjectState, counts: Map<number, TaskCounts>): ProjectStateChanges {
  const tasks = counts.get(project.id) ?? NO_TASKS;
  const changes: ProjectStateChanges = {};
  const status = deriveStatus(project.status, tasks);
  if (status !== project.status) changes.status = status;
  const progress = deriveProgress(tasks);
  if (progress !== project.progress) changes.progress = progress;
  return changes;
}

/** The write-backs one pass makes, in list order: only projects with a non-empty change set. */
export function projectWriteBacks(
  projects: readonly ProjectState[],
  counts: Map<number, TaskCounts>,
): { id: number; changes: ProjectStateChanges }[] {
  const writes: { id: number; changes: ProjectStateChanges }[] = [];
  for (const project of projects) {
    const changes = projectStateChanges(project, counts);
    if (changes.status !== undefined || changes.progress !== undefined) writes.push({ id: project.id, changes });
  }
  return writes;
}
