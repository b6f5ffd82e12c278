/**
 * The statements of a project's Time view: its local days with their sums, and a page of days'
 * entries with their overlap flags, all reckoned by SQLite.
 */
import { STOPPED_SECONDS } from './entrySpanSql';

// The local day an entry started on, by SQLite in the device's zone.
const DAY_OF = "date(time_entries.startedAt, 'localtime')";

// Each day's first and last start bound its entries by the (projectId, startedAt) index.
export const PROJECT_DAYS = `SELECT ${DAY_OF} AS day, SUM(CASE WHEN endedAt IS NULL THEN 0 ELSE MAX(0, ${STOPPED_SECONDS}) END) AS seconds,
MIN(startedAt) AS firstStart, MAX(startedAt) AS lastStart
FROM time_entries JOIN projects ON projects.id = time_entries.projectId AND projects.ownerId = ?
WHERE time_entries.projectId = ? GROUP BY day ORDER BY day DESC LIMIT ? OFFSET ?`;

// In start order, an entry overlaps another when it starts before an earlier one has ended, or
// the next one starts before it ends; a running entry reaches to now.
const OVERLAPS = `WITH spans AS (
  SELECT id, CAST(strftime('%s', startedAt) AS INTEGER) AS fromSecond, CAST(strftime('%s', COALESCE(endedAt, 'now')) AS INTEGER) AS toSecond
  FROM time_entries WHERE projectId = ?
), flags AS (
  SELECT id, COALESCE(fromSecond < MAX(toSecond) OVER (ORDER BY fromSecond, toSecond, id ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING), 0)
    OR COALESCE(LEAD(fromSecond) OVER (ORDER BY fromSecond, toSecond, id) < toSecond, 0) AS overlaps
  FROM spans
)`;

export const DAY_ENTRIES = `${OVERLAPS}
SELECT time_entries.*, projects.name AS projectName, tasks.name AS taskName, invoices.number AS invoiceNumber, ${DAY_OF} AS day, flags.overlaps
FROM time_entries
JOIN flags ON flags.id = time_entries.id
JOIN projects ON projects.id = time_entries.projectId
LEFT JOIN tasks ON tasks.id = time_entries.taskId
LEFT JOIN invoices ON invoices.id = time_entries.invoiceId
WHERE time_entries.projectId = ? AND time_entries.startedAt BETWEEN ? AND ?
ORDER BY time_entries.startedAt DESC, time_entries.id DESC`;
