/** The words and file names of the Backup & Restore screen. */
import { TABLE_NAMES, type TableCounts } from './backupFormat';
import { formatDate } from './dateDisplay';
import { localDateText } from './dateInput';
import { formatAmount } from './numberFormat';

/** "vantyr-backup-2026-12-23.json": the day of the export on the device's calendar. */
export function backupFileName(now: Date): string {
  return `vantyr-backup-${localDateText(now)}.json`;
}

export function paymentsFileName(now: Date): string {
  return `vantyr-payments-${localDateText(now)}.csv`;
}

export function timeFileName(now: Date): string {
  return `vantyr-time-${localDateText(now)}.csv`;
}

/**
 * The tables as the screen names them: a heading, and the singular and plural in a sentence.
 * Invoice lines and taxes are counted with their invoices, not on their own.
 */
export const COUNT_LABELS: readonly { table: keyof TableCounts; title: string; one: string; many: string }[] = [
  { table: 'projects', title: 'Projects', one: 'project', many: 'projects' },
  { table: 'tasks', title: 'Tasks', one: 'task', many: 'tasks' },
  { table: 'transactions', title: 'Payments', one: 'payment', many: 'payments' },
  { table: 'activities', title: 'Activity entries', one: 'activity entry', many: 'activity entries' },
  { table: 'invoices', title: 'Invoices', one: 'invoice', many: 'invoices' },
  { table: 'time_entries', title: 'Time entries', one: 'time entry', many: 'time entries' },
  { table: 'clients', title: 'Clients', one: 'client', many: 'clients' },
];

/** "12 projects, 1 task, 0 payments, 1,204 activity entries". */
export function countsText(counts: TableCounts, locale?: string): string {
  return COUNT_LABELS.map(
    ({ table, one, many }) => `${formatAmount(counts[table], locale)} ${counts[table] === 1 ? one : many}`,
  ).join(', ');
}

export function totalRows(counts: TableCounts): number {
  return TABLE_NAMES.reduce((sum, table) => sum + counts[table], 0);
}

/** The question before a restore, with what the file holds and what the app holds now. */
export function restoreQuestion(
  fileName: string,
  incoming: { counts: TableCounts; exportedAt: string },
  current: TableCounts,
  locale?: string,
): string {
  const made = formatDate(new Date(incoming.exportedAt), locale);
  return [
    `The file ${fileName}${made ? ` (made on ${made})` : ''} holds:`,
    countsText(incoming.counts, locale),
    '',
    'The app holds now:',
    countsText(current, locale),
    '',
    'Everything the app holds now is replaced by the file. Accounts are not changed.',
  ].join('\n');
}

/** "2,000 of 61,000" under the progress bar. */
export function progressText(done: number, total: number, locale?: string): string {
  return `${formatAmount(done, locale)} of ${formatAmount(total, locale)}`;
}
