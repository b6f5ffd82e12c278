import { database } from '../database/database';
import { projectStateChanges, type ProjectState, type TaskCounts } from '../lib/projectDerivation';

const COUNT_TASKS = "SELECT COUNT(*) AS total, COUNT(CASE WHEN status = 'completed' THEN 1 END) AS done FROM tasks WHERE projectId = ?";

/** How many tasks the project has, and how many of them are completed. */
export function taskCountsOf(projectId: number): TaskCounts {
  return database.getFirstSync<TaskCounts>(COUNT_TASKS, [projectId]) ?? { total: 0, done: 0 };
}

/**
 * Stores the status and progress the project's tasks give it, inside the caller's transaction,
 * so every screen reads them right without the Projects list having to write them back.
 */
export function storeDerivedState(projectId: number | null | undefined): void {
  if (projectId === null || projectId === undefined) return;
  const project = database.getFirstSync<ProjectState>('SELECT id, name, status, progress FROM projects WHERE id = ?', [projectId]);
  if (!project) return;
  const counts = taskCountsOf(projectId);
  const changes = projectStateChanges(project, new Map([[projectId, counts]]));
  const columns = (['status', 'progress'] as const).filter((column) => changes[column] !== undefined);
  if (columns.length === 0) return;
  database.runSync(`UPDATE projects SET ${columns.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`, [
    ...columns.map((column) => changes[column]),
    projectId,
  ]);
}
