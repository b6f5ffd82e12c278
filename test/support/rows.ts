/**
 * Rows for tests, stored with plain SQL so a test knows every column: factories for single rows,
 * readers of what the store holds, and a small seeded store of edge cases.
 */
import { database } from '../../src/database/database';
import { roundToMinor } from '../../src/lib/paymentCurrency';
import { currentAccountId } from '../../src/services/currentAccount';
import type { ProjectFields } from '../../src/services/projectService';

type ProjectRow = ProjectFields & {
  /** 0 unless given; null stores NULL. */
  progress?: number | null;
  /** The signed-in account unless given. */
  ownerId?: number | null;
};

/**
 * Stores a project with exactly the given columns (the rest NULL, progress 0), of the signed-in
 * account unless `ownerId` says otherwise, without an activity entry; returns its id. With no
 * owner the column is not named, so the rows fit a store of a version before owners too.
 */
export function insertProject(project: ProjectRow): number {
  const owner = project.ownerId === undefined ? currentAccountId() : project.ownerId;
  const owned = owner === null ? [] : [owner];
  return database.runSync(
    `INSERT INTO projects (name, description, status, budget, clientName, deadline, currency, progress${owner === null ? '' : ', ownerId'}) VALUES (?, ?, ?, ?, ?, ?, ?, ?${owner === null ? '' : ', ?'})`,
    [
      project.name ?? null,
      project.description ?? null,
      project.status ?? null,
      project.budget ?? null,
      project.clientName ?? null,
      project.deadline ?? null,
      project.currency ?? null,
      project.progress === undefined ? 0 : project.progress,
      ...owned,
    ],
  ).lastInsertRowId;
}

type TaskRow = {
  name: string | null;
  projectId?: number | null;
  description?: string | null;
  status?: string;
  priority?: string;
  /** '' unless given; null stores NULL. */
  deadline?: string | null;
};

/** Stores a task, by default a pending low-priority one of no project with no due date; returns its id. */
export function insertTask(task: TaskRow): number {
  return database.runSync('INSERT INTO tasks (projectId, name, description, status, priority, deadline) VALUES (?, ?, ?, ?, ?, ?)', [
    task.projectId ?? null,
    task.name,
    task.description === undefined ? 'about it' : task.description,
    task.status ?? 'pending',
    task.priority ?? 'low',
    task.deadline === undefined ? '' : task.deadline,
  ]).lastInsertRowId;
}

/** Stores `done` completed and `open` pending tasks of the project. */
export function insertTasks(projectId: number, done: number, open = 0): void {
  for (let index = 0; index < done + open; index += 1) {
    insertTask({ projectId, name: `Task ${index + 1}`, description: null, status: index < done ? 'completed' : 'pending' });
  }
}

type TransactionRow = {
  projectId: number | null;
  amount: number | null;
  type?: string;
  status?: string;
  createdAt?: string;
  description?: string;
  /** Another currency than INR, the home currency of a new store, with its rate to INR. */
  currency?: string;
  rate?: number;
  /** The invoice it was recorded against; none unless given. */
  invoiceId?: number | null;
};

/**
 * Stores a transaction, by default a completed income payment in INR made now; in another
 * currency, its home amount is the amount at `rate`. Returns its id.
 */
export function insertTransaction(transaction: TransactionRow): number {
  const columns = [
    transaction.projectId,
    transaction.type ?? 'income',
    transaction.amount,
    transaction.status ?? 'completed',
    transaction.createdAt ?? new Date().toISOString(),
    transaction.description ?? '',
  ];
  // A store of an older layout (written to test its upgrade) has no currency columns yet.
  if (!database.getAllSync<{ name: string }>('PRAGMA table_info(transactions)').some((column) => column.name === 'homeAmount')) {
    return database.runSync('INSERT INTO transactions (projectId, type, amount, status, createdAt, description) VALUES (?, ?, ?, ?, ?, ?)', columns)
      .lastInsertRowId;
  }
  const rate = transaction.currency === undefined ? null : (transaction.rate ?? null);
  const homeAmount =
    transaction.amount === null || transaction.currency === undefined ? transaction.amount : rate === null ? null : roundToMinor(transaction.amount * rate, 'INR');
  return database.runSync(
    'INSERT INTO transactions (projectId, type, amount, status, createdAt, description, currency, rate, homeAmount, invoiceId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [...columns, transaction.currency ?? 'INR', rate, homeAmount, transaction.invoiceId ?? null],
  ).lastInsertRowId;
}

type ActivityRow = { type: string | null; title?: string; createdAt: string; projectId?: number | null };

/** Stores an activity entry of the signed-in account, by default of no project; returns its id. */
export function insertActivity(activity: ActivityRow): number {
  return database.runSync('INSERT INTO activities (ownerId, type, title, createdAt, projectId) VALUES (?, ?, ?, ?, ?)', [
    currentAccountId(),
    activity.type,
    activity.title ?? `${activity.type ?? 'entry'} at ${activity.createdAt}`,
    activity.createdAt,
    activity.projectId ?? null,
  ]).lastInsertRowId;
}

type ClientRow = { name: string; taxNumber?: string; state?: string; email?: string; address?: string; currency?: string | null };

/** Stores a client of the signed-in account with the given fields (the rest empty); returns its id. */
export function insertClient(client: ClientRow): number {
  return database.runSync('INSERT INTO clients (ownerId, name, taxNumber, state, email, address, currency) VALUES (?, ?, ?, ?, ?, ?, ?)', [
    currentAccountId(),
    client.name,
    client.taxNumber ?? '',
    client.state ?? '',
    client.email ?? '',
    client.address ?? '',
    client.currency ?? null,
  ]).lastInsertRowId;
}

export function projectRow(id: number): Record<string, unknown> | null {
  return database.getFirstSync('SELECT * FROM projects WHERE id = ?', [id]);
}

export function storedProject(id: number): { status: string | null; progress: number | null } | null {
  return database.getFirstSync('SELECT status, progress FROM projects WHERE id = ?', [id]);
}

export function transactionRows(projectId: number): Record<string, unknown>[] {
  return database.getAllSync('SELECT * FROM transactions WHERE projectId = ? ORDER BY id', [projectId]);
}

export function activityTitles(type: string): string[] {
  return database
    .getAllSync<{ title: string }>('SELECT title FROM activities WHERE type = ? ORDER BY id', [type])
    .map((row) => row.title);
}

export function count(table: string, where = '1 = 1', params: (string | number)[] = []): number {
  return database.getFirstSync<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE ${where}`, params)!.n;
}

/** Rows of a table that name the project. */
export function rowsOfProject(table: 'tasks' | 'transactions' | 'activities', projectId: number): number {
  return count(table, 'projectId = ?', [projectId]);
}

/** Every row of the tables (by default the four of the work), in id order, to compare a store before and after. */
export function storeSnapshot(tables: readonly string[] = ['projects', 'tasks', 'transactions', 'activities']): Record<string, unknown[]> {
  const snapshot: Record<string, unknown[]> = {};
  for (const table of tables) {
    snapshot[table] = database.getAllSync(`SELECT * FROM ${table} ORDER BY id`);
  }
  return snapshot;
}

/** Silences the "Database cleared" line of every reset. */
export function quietReset(clear: () => void): void {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clear();
  log.mockRestore();
}

/** A project id no row has. */
export const MISSING_PROJECT_ID = 99;

/**
 * The seeded store's projects (ids 1..6): every status, names that differ only in case, empty and
 * NULL deadlines and currencies.
 */
export const PROJECTS = [
  { name: 'Website Redesign', status: 'in_progress', budget: 5000, clientName: 'Acme', deadline: '2025-03-01', currency: 'INR' },
  { name: 'Mobile App', status: 'completed', budget: 8000, clientName: 'Globex', deadline: '2024-11-30', currency: null },
  { name: 'Old WEB portal', status: 'archived', budget: 1200, clientName: 'Initech', deadline: '', currency: null },
  { name: 'Logo Design', status: 'not_started', budget: 300, clientName: 'Acme', deadline: null, currency: 'INR' },
  { name: 'web shop', status: 'archived', budget: 2500, clientName: 'Umbrella', deadline: '2024-06-01', currency: null },
  { name: 'Brochure', status: 'archived', budget: 400, clientName: 'Hooli', deadline: '2024-05-01', currency: null },
] as const;

/** The seeded store's tasks (ids 1..10): one of a missing project, empty and NULL due dates, an unknown status. */
export const TASKS = [
  // [projectId, name, status, priority, deadline]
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

/** The seeded store's transactions (ids 1..6): pending, of a missing project, an expense, one without an amount. */
export const TRANSACTIONS = [
  // [projectId, type, amount, status, createdAt, description]
  [1, 'income', 1000, 'completed', '2024-01-15T10:00:00.000Z', 'First payment'],
  [1, 'income', 500, 'completed', '2025-01-20T10:00:00.000Z', 'Second payment, a year later'],
  [2, 'income', 300, 'completed', '2024-03-05T10:00:00.000Z', 'Milestone'],
  [2, 'income', 200, 'pending', '2024-02-01T10:00:00.000Z', 'Not paid yet'],
  [MISSING_PROJECT_ID, 'expense', 50, 'completed', '2024-02-10T10:00:00.000Z', 'Hosting'],
  [1, 'income', null, 'completed', '2024-04-01T10:00:00.000Z', 'No amount'],
] as const;

/** Stores the seeded store's rows; the activity log stays empty. Call after clearDatabase(), so ids start at 1. */
export function seedStore(): void {
  for (const project of PROJECTS) {
    insertProject({ ...project, description: `About ${project.name}` });
  }
  for (const [projectId, name, status, priority, deadline] of TASKS) {
    insertTask({ projectId, name, description: `About ${name}`, status, priority, deadline });
  }
  for (const [projectId, type, amount, status, createdAt, description] of TRANSACTIONS) {
    insertTransaction({ projectId, type, amount, status, createdAt, description });
  }
}

/** The seeded tasks and transactions an account reads: a row whose project is missing belongs to no account. */
export const OWNED_TASKS = TASKS.filter(([projectId]) => projectId !== MISSING_PROJECT_ID);
export const OWNED_TRANSACTIONS = TRANSACTIONS.filter(([projectId]) => projectId !== MISSING_PROJECT_ID);

type TimeEntryRow = {
  projectId: number;
  startedAt: string;
  /** null stores a running entry. */
  endedAt: string | null;
  taskId?: number | null;
  billable?: boolean;
  hourlyRate?: number | null;
  currency?: string | null;
  invoiceId?: number | null;
  note?: string;
};

/** Stores a time entry, by default billable, typed by hand, without a rate and not billed; returns its id. */
export function insertTimeEntry(entry: TimeEntryRow): number {
  return database.runSync(
    'INSERT INTO time_entries (projectId, taskId, startedAt, endedAt, note, billable, hourlyRate, currency, source, invoiceId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [
      entry.projectId,
      entry.taskId ?? null,
      entry.startedAt,
      entry.endedAt,
      entry.note ?? '',
      entry.billable === false ? 0 : 1,
      entry.hourlyRate ?? null,
      entry.currency ?? null,
      entry.endedAt === null ? 'timer' : 'manual',
      entry.invoiceId ?? null,
    ],
  ).lastInsertRowId;
}

/** Sets the hourly rate of a project or a task. */
export function setHourlyRate(table: 'projects' | 'tasks', id: number, rate: number | null): void {
  database.runSync(`UPDATE ${table} SET hourlyRate = ? WHERE id = ?`, [rate, id]);
}
