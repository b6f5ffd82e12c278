import { database } from '../database/database';
import { isoTimestamp } from '../lib/dates';
import { inChunks, ROWS_PER_STATEMENT } from './queryParts';
import type { ActivityWithProject } from './types';

/** Activity types the app writes (the dashboard also knows "payment_received"). */
export type ActivityType =
  | 'project_created'
  | 'project_updated'
  | 'project_details_updated'
  | 'project_deleted'
  | 'task_created'
  | 'task_updated'
  | 'task_deleted'
  | 'invoice_created';

/** One entry to append with `logActivities`. */
export type ActivityEntry = { type: ActivityType | string; title: string; projectId?: number | null };

const INSERT_ACTIVITY = 'INSERT INTO activities (type, title, createdAt, projectId) VALUES (?, ?, ?, ?)';
const SELECT_ACTIVITIES = `SELECT activities.*, projects.name AS projectName
FROM activities
LEFT JOIN projects ON activities.projectId = projects.id
ORDER BY activities.createdAt DESC`;
const SELECT_RECENT = `SELECT activities.*, projects.name AS projectName
FROM activities
LEFT JOIN projects ON activities.projectId = projects.id`;
const DELETE_ACTIVITIES_OF_PROJECT = 'DELETE FROM activities WHERE projectId = ?';

/** The log of what was done to projects and tasks: the only code that touches `activities`. */
export const activityService = {
  /** Appends one entry stamped with the current time; returns its id. */
  logActivity(type: ActivityType | string, title: string, projectId?: number | null): number {
    try {
      const { lastInsertRowId } = database.runSync(INSERT_ACTIVITY, [
        type,
        title,
        isoTimestamp(),
        projectId ?? null,
      ]);
      return lastInsertRowId;
    } catch (error) {
      console.error('Error logging activity:', error);
      throw error;
    }
  },

  /** Appends the entries in their order, all stamped with the same current time, in a few statements. */
  logActivities(entries: readonly ActivityEntry[]): void {
    try {
      const createdAt = isoTimestamp();
      for (const chunk of inChunks(entries, ROWS_PER_STATEMENT)) {
        database.runSync(
          `INSERT INTO activities (type, title, createdAt, projectId) VALUES ${chunk.map(() => '(?, ?, ?, ?)').join(', ')}`,
          chunk.flatMap(({ type, title, projectId }) => [type, title, createdAt, projectId ?? null]),
        );
      }
    } catch (error) {
      console.error('Error logging activity:', error);
      throw error;
    }
  },

  /** Every entry with its project's name (null when it has none or it is gone), newest first. */
  getActivities(): ActivityWithProject[] {
    try {
      return database.getAllSync<ActivityWithProject>(SELECT_ACTIVITIES);
    } catch (error) {
      console.error('Error getting activities:', error);
      return [];
    }
  },

  /**
   * The `limit` newest entries of the given types, newest first (by id among equal times), with
   * their project's name. A failure is logged and passed on.
   */
  getRecentActivities(types: readonly string[], limit: number): ActivityWithProject[] {
    try {
      const marks = types.map(() => '?').join(', ');
      return database.getAllSync<ActivityWithProject>(
        `${SELECT_RECENT} WHERE activities.type IN (${marks}) ORDER BY activities.createdAt DESC, activities.id DESC LIMIT ?`,
        [...types, limit],
      );
    } catch (error) {
      console.error('Error getting activities:', error);
      throw error;
    }
  },

  deleteActivitiesByProjectId(projectId: number): void {
    try {
      database.runSync(DELETE_ACTIVITIES_OF_PROJECT, [projectId]);
    } catch (error) {
      console.error('Error deleting activities by project ID:', error);
      throw error;
    }
  },
};
