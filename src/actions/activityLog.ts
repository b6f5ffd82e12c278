import { database, type SqlParam } from '../database/database';
import { isoTimestamp } from '../lib/dates';
import { requireAccount } from '../services/currentAccount';
import { inChunks, ROWS_PER_STATEMENT } from '../services/queryParts';
import type { ActivityEntry, ActivityType } from '../services/activityService';

// Steps of an action's transaction: a failure is passed on for the action to log once.

const INSERT_ACTIVITY = 'INSERT INTO activities (type, title, createdAt, projectId, ownerId) VALUES (?, ?, ?, ?, ?)';

/** The statement that appends one entry of the signed-in account stamped with the current time. */
export function activityStatement(type: ActivityType | string, title: string, projectId?: number | null): { sql: string; params: SqlParam[] } {
  return { sql: INSERT_ACTIVITY, params: [type, title, isoTimestamp(), projectId ?? null, requireAccount()] };
}

/** Appends one entry of the signed-in account stamped with the current time, inside the caller's transaction; returns its id. */
export function logActivity(type: ActivityType | string, title: string, projectId?: number | null): number {
  const { sql, params } = activityStatement(type, title, projectId);
  return database.runSync(sql, params).lastInsertRowId;
}

/** Appends the entries in their order, all stamped with the same current time, in a few statements; returns their ids in that order. */
export function logActivitiesWithIds(entries: readonly ActivityEntry[]): number[] {
  const createdAt = isoTimestamp();
  const ownerId = requireAccount();
  return inChunks(entries, ROWS_PER_STATEMENT).flatMap((chunk) =>
    database
      .getAllSync<{ id: number }>(
        `INSERT INTO activities (type, title, createdAt, projectId, ownerId) VALUES ${chunk.map(() => '(?, ?, ?, ?, ?)').join(', ')} RETURNING id`,
        chunk.flatMap(({ type, title, projectId }) => [type, title, createdAt, projectId ?? null, ownerId]),
      )
      .map(({ id }) => id),
  );
}

/** `logActivitiesWithIds` for callers that need no ids. */
export function logActivities(entries: readonly ActivityEntry[]): void {
  logActivitiesWithIds(entries);
}

export function deleteActivitiesByProjectId(projectId: number): void {
  database.runSync('DELETE FROM activities WHERE projectId = ?', [projectId]);
}
