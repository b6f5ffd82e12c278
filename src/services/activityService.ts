import { database } from '../database/database';
import { logger } from '../lib/logger';
import type { ActivityWithProject } from './types';

/** Activity types the app writes. */
export type ActivityType =
  | 'project_created'
  | 'project_updated'
  | 'project_details_updated'
  | 'project_deleted'
  | 'project_archived'
  | 'project_unarchived'
  | 'task_created'
  | 'task_updated'
  | 'task_deleted'
  | 'invoice_created'
  | 'payment_received'
  | 'payment_updated'
  | 'payment_deleted';

/** One entry to append to the log. */
export type ActivityEntry = { type: ActivityType | string; title: string; projectId?: number | null };

const SELECT_ACTIVITIES = `SELECT activities.*, projects.name AS projectName
FROM activities
LEFT JOIN projects ON activities.projectId = projects.id
ORDER BY activities.createdAt DESC`;
const SELECT_RECENT = `SELECT activities.*, projects.name AS projectName
FROM activities
LEFT JOIN projects ON activities.projectId = projects.id`;

/** The reads of the log of what was done (the actions append to it). */
export const activityService = {
  /** Every entry with its project's name (null when it has none or it is gone), newest first. */
  getActivities(): ActivityWithProject[] {
    try {
      return database.getAllSync<ActivityWithProject>(SELECT_ACTIVITIES);
    } catch (error) {
      logger.error('Error getting activities:', error);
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
      logger.error('Error getting activities:', error);
      throw error;
    }
  },
};
