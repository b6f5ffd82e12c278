import { database } from '../database/database';
import { logger } from '../lib/logger';
import { currentAccountId } from './currentAccount';
import { type Condition, type Page, whereClause } from './queryParts';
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
  | 'invoice_updated'
  | 'invoice_deleted'
  | 'invoice_voided'
  | 'payment_received'
  | 'payment_updated'
  | 'payment_deleted'
  | 'timer_started'
  | 'timer_stopped'
  | 'timer_discarded'
  | 'time_billed';

/** One entry to append to the log. */
export type ActivityEntry = { type: ActivityType | string; title: string; projectId?: number | null };

const SELECT_ACTIVITIES = `SELECT activities.*, projects.name AS projectName
FROM activities
LEFT JOIN projects ON activities.projectId = projects.id
WHERE activities.ownerId = ?
ORDER BY activities.createdAt DESC`;
const SELECT_RECENT = `SELECT activities.*, projects.name AS projectName
FROM activities
LEFT JOIN projects ON activities.projectId = projects.id`;

/** An entry of the log as the Activity screen lists it: `liveProjectId` is null once its project is gone. */
export type LoggedActivity = ActivityWithProject & { liveProjectId: number | null };

/** Which entries a page holds: of one project, of one kind, or (null) of any. */
export type ActivityFilter = { projectId: number | null; type: string | null };

/** What the log can be narrowed to: the kinds it holds and the projects still there that it names. */
export type ActivityFilterChoices = { types: string[]; projects: { id: number; name: string | null }[] };

const SELECT_LOGGED = `SELECT activities.*, projects.name AS projectName, projects.id AS liveProjectId
FROM activities
LEFT JOIN projects ON activities.projectId = projects.id`;

/** The reads of the log of what was done (the actions append to it). */
export const activityService = {
  /** Every entry with its project's name (null when it has none or it is gone), newest first. */
  getActivities(): ActivityWithProject[] {
    try {
      return database.getAllSync<ActivityWithProject>(SELECT_ACTIVITIES, [currentAccountId()]);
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
        `${SELECT_RECENT} WHERE activities.ownerId = ? AND activities.type IN (${marks}) ORDER BY activities.createdAt DESC, activities.id DESC LIMIT ?`,
        [currentAccountId(), ...types, limit],
      );
    } catch (error) {
      logger.error('Error getting activities:', error);
      throw error;
    }
  },

  /**
   * One page of the entries that pass the filter, newest first (by id among equal times, on the
   * createdAt index), with their project's name. A failure is logged and passed on.
   */
  getActivitiesPage(filter: ActivityFilter, page: Page): LoggedActivity[] {
    try {
      const conditions: Condition[] = [{ sql: 'activities.ownerId = ?', value: currentAccountId() }];
      if (filter.projectId !== null) conditions.push({ sql: 'activities.projectId = ?', value: filter.projectId });
      if (filter.type !== null) conditions.push({ sql: 'activities.type = ?', value: filter.type });
      const where = whereClause(conditions);
      return database.getAllSync<LoggedActivity>(
        `${SELECT_LOGGED}${where.sql} ORDER BY activities.createdAt DESC, activities.id DESC LIMIT ? OFFSET ?`,
        [...where.params, page.limit, page.offset],
      );
    } catch (error) {
      logger.error('Error getting activities:', error);
      throw error;
    }
  },

  /** The kinds and projects the log can be narrowed to. A failure is logged and passed on. */
  getActivityFilterChoices(): ActivityFilterChoices {
    try {
      const account = currentAccountId();
      const types = database
        .getAllSync<{ type: string }>('SELECT DISTINCT type FROM activities WHERE ownerId = ? AND type IS NOT NULL ORDER BY type', [account])
        .map((row) => row.type);
      const projects = database.getAllSync<{ id: number; name: string | null }>(
        `SELECT projects.id, projects.name FROM projects
WHERE projects.ownerId = ? AND EXISTS (SELECT 1 FROM activities WHERE activities.projectId = projects.id)
ORDER BY projects.name COLLATE NOCASE, projects.id`,
        [account],
      );
      return { types, projects };
    } catch (error) {
      logger.error('Error getting activities:', error);
      throw error;
    }
  },
};
