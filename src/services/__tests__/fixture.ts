/**
 * A small store that shows the edge cases of Parts 2.2 to 2.6. Rows go in with plain SQL so
 * the tests know every row; the activity log starts empty. Call after clearDatabase(), so ids
 * start at 1.
 */
import { database } from '../../database/database';

export const MISSING_PROJECT_ID = 99;

export const PROJECTS = [
  // id 1..6
  { name: 'Website Redesign', status: 'in_progress', budget: 5000, clientName: 'Acme', deadline: '2025-03-01', currency: 'INR' },
  { name: 'Mobile App', status: 'completed', budget: 8000, clientName: 'Globex', deadline: '2024-11-30', currency: null },
  { name: 'Old WEB portal', status: 'archived', budget: 1200, clientName: 'Initech', deadline: '', currency: null },
  { name: 'Logo Design', status: 'not_started', budget: 300, clientName: 'Acme', deadline: null, currency: 'INR' },
  { name: 'web shop', status: 'archived', budget: 2500, clientName: 'Umbrella', deadline: '2024-06-01', currency: null },
  { name: 'Brochure', status: 'archived', budget: 400, clientName: 'Hooli', deadline: '2024-05-01', currency: null },
] as const;

export const TASKS = [
  // id 1..10: [projectId, name, status, priority, deadline]
  [3, 'Logo sketch', 'pending', 'high', '2025-01-05'],
  [3, 'Final LOGO files', 'completed', 'medium', '2025-01-06'],
  [3, 'Landing page', 'pending', 'low', '2025-01-07'],
  [1, 'logo refresh', 'pending', 'urgent', '2025-01-08'],
  [MISSING_PROJECT_ID, 'Orphan task', 'pending', 'low', '2025-01-05'],
  [1, 'No deadline', 'pending', 'low', ''],
  [1, 'Null deadline', 'pending', 'low', null],
  [2, 'Review', 'pending', 'high', '2024-12-20'],
  [2, 'Ship', 'pending', 'medium', '2025-02-01'],
  [4, 'Old todo', 'todo', 'low', '2020-01-01'],
] as const;

export const TRANSACTIONS = [
  // id 1..6: [projectId, type, amount, status, createdAt, description]
  [1, 'income', 1000, 'completed', '2024-01-15T10:00:00.000Z', 'First payment'],
  [1, 'income', 500, 'completed', '2025-01-20T10:00:00.000Z', 'Second payment, a year later'],
  [2, 'income', 300, 'completed', '2024-03-05T10:00:00.000Z', 'Milestone'],
  [2, 'income', 200, 'pending', '2024-02-01T10:00:00.000Z', 'Not paid yet'],
  [MISSING_PROJECT_ID, 'expense', 50, 'completed', '2024-02-10T10:00:00.000Z', 'Hosting'],
  [1, 'income', null, 'completed', '2024-04-01T10:00:00.000Z', 'No amount'],
] as const;

export function seedFixture(): void {
  for (const project of PROJECTS) {
    database.runSync(
      'INSERT INTO projects (name, description, status, budget, clientName, deadline, currency) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [project.name, `About ${project.name}`, project.status, project.budget, project.clientName, project.deadline, project.currency],
    );
  }
  for (const [projectId, name, status, priority, deadline] of TASKS) {
    database.runSync(
      'INSERT INTO tasks (projectId, name, description, status, priority, deadline) VALUES (?, ?, ?, ?, ?, ?)',
      [projectId, name, `About ${name}`, status, priority, deadline],
    );
  }
  for (const [projectId, type, amount, status, createdAt, description] of TRANSACTIONS) {
    database.runSync(
      'INSERT INTO transactions (projectId, type, amount, status, createdAt, description) VALUES (?, ?, ?, ?, ?, ?)',
      [projectId, type, amount, status, createdAt, description],
    );
  }
}

/** Rows of a table that name the project. */
export function rowsOfProject(table: 'tasks' | 'transactions' | 'activities', projectId: number): number {
  return database.getFirstSync<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE projectId = ?`, [projectId])!.n;
}

/** Every row of the tables (by default the four of the work), in id order, to compare a store before and after. */
export function storeSnapshot(tables: readonly string[] = ['projects', 'tasks', 'transactions', 'activities']): Record<string, unknown[]> {
  const snapshot: Record<string, unknown[]> = {};
  for (const table of tables) {
    snapshot[table] = database.getAllSync(`SELECT * FROM ${table} ORDER BY id`);
  }
  return snapshot;
}

export function count(table: string): number {
  return database.getFirstSync<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)!.n;
}

/** Silences the "Database cleared" line of every reset. */
export function quietReset(clear: () => void): void {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clear();
  log.mockRestore();
}
