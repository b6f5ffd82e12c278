/*
 * Writes and reads project and transaction rows directly through SQL, without going through the
 * services, so a test controls the stored columns and can inspect them raw. The ids returned by
 * the storing functions are what the reading functions and a transaction's projectId take.
 */
import { database } from '../../database/database';
import type { ProjectFields } from '../../services/projectService';

type StoredProject = ProjectFields & { progress?: number | null };

/** Stores a project with exactly the given columns (the rest NULL, progress 0); returns its id. */
export function storeProject(project: StoredProject): number {
  // A null progress also ends up as 0, because the fallback treats null and undefined alike.
  return database.runSync(
    'INSERT INTO projects (name, description, status, budget, clientName, deadline, currency, progress) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    [
      project.name,
      project.description,
      project.status,
      project.budget,
      project.clientName,
      project.deadline,
      project.currency,
      project.progress ?? 0,
    ],
  ).lastInsertRowId;
}

/**
 * Project and amount must be stated, though either may be null; the other fields fall back to
 * defaults.
 */
type StoredTransaction = {
  projectId: number | null;
  amount: number | null;
  type?: string;
  status?: string;
  createdAt?: string;
  description?: string;
};

/** Stores a transaction, by default a completed income payment made now; returns its id. */
export function storeTransaction(transaction: StoredTransaction): number {
  // The default time is read at the call, so a faked clock decides it. A null amount is stored as
  // null, not as 0.
  return database.runSync(
    'INSERT INTO transactions (projectId, type, amount, status, createdAt, description) VALUES (?, ?, ?, ?, ?, ?)',
    [
      transaction.projectId,
      transaction.type ?? 'income',
      transaction.amount,
      transaction.status ?? 'completed',
      transaction.createdAt ?? new Date().toISOString(),
      transaction.description ?? '',
    ],
  ).lastInsertRowId;
}

/**
 * Gives null when no project has the id.
 */
export function projectRow(id: number): Record<string, unknown> | null {
  return database.getFirstSync('SELECT * FROM projects WHERE id = ?', [id]);
}

/**
 * Ordered by id so that results compare predictably. Transactions without a project never match,
 * since NULL equals nothing in SQL.
 */
export function transactionRows(projectId: number): Record<string, unknown>[] {
  return database.getAllSync('SELECT * FROM transactions WHERE projectId = ? ORDER BY id', [projectId]);
}
