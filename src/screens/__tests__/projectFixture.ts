/*
 * Stores projects and tasks with plain SQL and reads back the few columns, activity titles and row
 * counts that tests compare. The id from insertProject is what insertTasks and storedProject take.
 */
import { database } from '../../database/database';

/** Stores a project row as given, without an activity entry; returns its id. */
export function insertProject(fields: {
  name?: string | null;
  status?: string | null;
  progress?: number | null;
  clientName?: string | null;
}): number {
  // Progress left out becomes 0, but an explicit null is stored as NULL, which is why it is tested
  // against undefined.
  return database.runSync('INSERT INTO projects (name, status, progress, clientName) VALUES (?, ?, ?, ?)', [
    fields.name ?? null,
    fields.status ?? null,
    fields.progress === undefined ? 0 : fields.progress,
    fields.clientName ?? null,
  ]).lastInsertRowId;
}

/** Stores `done` completed and `open` pending tasks of the project. */
export function insertTasks(projectId: number, done: number, open = 0): void {
  // Completed tasks come first: done 2 and open 1 give Task 1 and Task 2 completed, Task 3
  // pending.
  for (let index = 0; index < done + open; index += 1) {
    database.runSync('INSERT INTO tasks (projectId, name, status, priority, deadline) VALUES (?, ?, ?, ?, ?)', [
      projectId,
      `Task ${index + 1}`,
      index < done ? 'completed' : 'pending',
      'low',
      '',
    ]);
  }
}

export function storedProject(id: number): { status: string | null; progress: number | null } | null {
  return database.getFirstSync('SELECT status, progress FROM projects WHERE id = ?', [id]);
}

export function activityTitles(type: string): string[] {
  return database
    .getAllSync<{ title: string }>('SELECT title FROM activities WHERE type = ? ORDER BY id', [type])
    .map((row) => row.title);
}

/**
 * Table and condition become part of the SQL text, so only values can go through params. COUNT
 * returns a row even when nothing matches, so the result is never null.
 */
export function count(table: string, where = '1 = 1', params: (string | number)[] = []): number {
  return database.getFirstSync<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`, params)!.n;
}
