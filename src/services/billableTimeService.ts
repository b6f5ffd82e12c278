import { database } from '../database/database';
import { logger } from '../lib/logger';
import type { BillableEntry } from '../lib/trackedLines';
import type { TrackedGroup } from '../lib/trackedProgress';
import { currentAccountId, OWN_PROJECT_IDS } from './currentAccount';
import { ENTRY_MS, ENTRY_THOUSANDTHS } from './entrySpanSql';

/** A project's tracked time of one task (null: time on no task), for the plan's figures. */
export type TaskTrackedGroup = TrackedGroup & { taskId: number | null };

const SELECT_BILLABLE = `SELECT time_entries.id, time_entries.taskId, tasks.name AS taskName, time_entries.note,
  time_entries.hourlyRate, time_entries.currency, time_entries.startedAt, time_entries.endedAt
FROM time_entries
LEFT JOIN tasks ON tasks.id = time_entries.taskId
WHERE time_entries.projectId IN (${OWN_PROJECT_IDS})`;
const STOPPED_BILLABLE = 'time_entries.billable = 1 AND time_entries.endedAt IS NOT NULL';
const BY_START = 'ORDER BY time_entries.startedAt, time_entries.id';

function read<T>(failure: string, work: () => T[]): T[] {
  try {
    return work();
  } catch (error) {
    logger.error(failure, error);
    return [];
  }
}

/** The reads of tracked time that invoices and the plan's figures use (the tracker writes the entries). */
export const billableTimeService = {
  /**
   * A project's stopped, billable entries that are on no invoice, with those the draft
   * `invoiceId` already bills (to be billed again), oldest first.
   */
  getUnbilledEntries(projectId: number, invoiceId: number | null = null): BillableEntry[] {
    return read('Error fetching unbilled time:', () =>
      database.getAllSync<BillableEntry>(
        `${SELECT_BILLABLE} AND time_entries.projectId = ? AND ${STOPPED_BILLABLE}
          AND (time_entries.invoiceId IS NULL OR time_entries.invoiceId IS ?) ${BY_START}`,
        [currentAccountId(), projectId, invoiceId],
      ),
    );
  },

  /** The entries an invoice bills, oldest first. */
  getEntriesOfInvoice(invoiceId: number): BillableEntry[] {
    return read('Error fetching billed time:', () =>
      database.getAllSync<BillableEntry>(`${SELECT_BILLABLE} AND time_entries.invoiceId = ? ${BY_START}`, [currentAccountId(), invoiceId]),
    );
  },

  /**
   * A project's stopped entries (billable or not) for tracked against the plan, summed by SQLite
   * by task, rate and length, so the plan never reads them one by one.
   */
  getTrackedGroups(projectId: number): TaskTrackedGroup[] {
    return read('Error fetching tracked time:', () =>
      database.getAllSync<TaskTrackedGroup>(
        // Time that is not billable is worth nothing against the budget.
        `SELECT taskId, hourlyRate, thousandths, SUM(ms) AS ms, COUNT(*) AS entries FROM (
          SELECT taskId, CASE WHEN billable = 1 THEN hourlyRate END AS hourlyRate, ${ENTRY_MS} AS ms, ${ENTRY_THOUSANDTHS} AS thousandths
          FROM time_entries WHERE projectId = ? AND projectId IN (${OWN_PROJECT_IDS}) AND endedAt IS NOT NULL
        ) GROUP BY taskId, hourlyRate, thousandths`,
        [projectId, currentAccountId()],
      ),
    );
  },
};
