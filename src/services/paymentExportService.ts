/*
 * Builds two CSV texts, one of payments and one of tracked time, from the rows whose project
 * belongs to the signed-in account. Each export hands one shared routine its SQL, header and line
 * formatter. That routine counts the rows, then reads them page by page, collecting lines and
 * reporting progress. The reads are synchronous, so the event loop gets its turns only between
 * pages.
 */
import { database } from '../database/database';
import { logger } from '../lib/logger';
import { CSV_BOM, PAYMENTS_CSV_HEADER, paymentCsvLine, type PaymentLine } from '../lib/paymentsCsv';
import { TIME_CSV_HEADER, timeCsvLine, type TimeLine } from '../lib/timeCsv';
import { currentAccountId } from './currentAccount';
import { pacer, readInPages, type Progress } from './pacing';
import { getHomeCurrency } from './settingsService';

const PAYMENTS_OF_ACCOUNT = 'FROM transactions JOIN projects ON transactions.projectId = projects.id AND projects.ownerId = ?';
/**
 * The placeholders bind in text order: owner, last id read, page size. Paging needs both the id
 * column and the ascending order, since the last row's id starts the next page.
 */
const SELECT_PAYMENTS_PAGE = `SELECT transactions.id, transactions.createdAt, projects.name AS projectName,
  projects.clientName AS clientName, transactions.type, transactions.amount,
  COALESCE(transactions.currency, projects.currency) AS currency, transactions.status, transactions.description,
  transactions.rate, transactions.homeAmount
${PAYMENTS_OF_ACCOUNT}
WHERE transactions.id > ?
ORDER BY transactions.id
LIMIT ?`;

const ENTRIES_OF_ACCOUNT = 'FROM time_entries JOIN projects ON time_entries.projectId = projects.id AND projects.ownerId = ?';
/**
 * The left joins keep entries that have no task or no invoice; their taskName or invoiceNumber is
 * NULL.
 */
const SELECT_ENTRIES_PAGE = `SELECT time_entries.id, time_entries.startedAt, time_entries.endedAt, projects.name AS projectName,
  projects.clientName AS clientName, tasks.name AS taskName, time_entries.note, time_entries.billable,
  time_entries.hourlyRate, COALESCE(time_entries.currency, projects.currency) AS currency, invoices.number AS invoiceNumber
${ENTRIES_OF_ACCOUNT}
LEFT JOIN tasks ON tasks.id = time_entries.taskId
LEFT JOIN invoices ON invoices.id = time_entries.invoiceId
WHERE time_entries.id > ?
ORDER BY time_entries.id
LIMIT ?`;

type Export<Row> = { rowsOfAccount: string; selectPage: string; header: string; lineOf: (row: Row) => string; failure: string };

/** The account's rows as CSV text (UTF-8 with its byte order mark, a header row), read in pages by id. */
async function exportCsv<Row>({ rowsOfAccount, selectPage, header, lineOf, failure }: Export<Row>, onProgress: Progress): Promise<string> {
  try {
    const total = database.getFirstSync<{ total: number }>(`SELECT COUNT(*) AS total ${rowsOfAccount}`, [currentAccountId()])?.total ?? 0;
    const parts = [CSV_BOM, header];
    let done = 0;
    // With no rows this is the only report, 0 of 0, because empty pages are not handed on.
    onProgress(done, total);
    await readInPages(
      (afterId, limit) => database.getAllSync<Row & { id: number }>(selectPage, [currentAccountId(), afterId, limit]),
      (rows) => {
        for (const row of rows) parts.push(lineOf(row));
        done += rows.length;
        // Rows can be added between pages, after the count. If 2000 were counted and one more
        // arrives after the first full page, this reports 2001 of 2001.
        onProgress(done, Math.max(total, done));
      },
      pacer(),
    );
    // Nothing is put between the parts, so the header and each line must bring their own line
    // breaks.
    return parts.join('');
  } catch (error) {
    logger.error(failure, error);
    throw error;
  }
}

/** The payments and the tracked time as spreadsheet lines, for the user's books or their accountant. */
export const paymentExportService = {
  /** Every transaction, in the order recorded. */
  exportPaymentsCsv(onProgress: Progress): Promise<string> {
    // Read once, so every line gets the same home currency even if the setting changes between
    // pages.
    const home = getHomeCurrency();
    const payments: Export<PaymentLine> = {
      rowsOfAccount: PAYMENTS_OF_ACCOUNT,
      selectPage: SELECT_PAYMENTS_PAGE,
      header: PAYMENTS_CSV_HEADER,
      lineOf: (row) => paymentCsvLine(row, home),
      failure: 'Error exporting payments:',
    };
    return exportCsv(payments, onProgress);
  },

  /** Every time entry, in the order made, with its task and the invoice it was billed on. */
  exportTimeCsv(onProgress: Progress): Promise<string> {
    const entries: Export<TimeLine> = {
      rowsOfAccount: ENTRIES_OF_ACCOUNT,
      selectPage: SELECT_ENTRIES_PAGE,
      header: TIME_CSV_HEADER,
      lineOf: timeCsvLine,
      failure: 'Error exporting time:',
    };
    return exportCsv(entries, onProgress);
  },
};
