/*
 * Pins the file names and sentences shown around a backup, its progress and its restore. One set
 * of row counts per table feeds countsText, totalRows and restoreQuestion, and the question writes
 * its two lists in the form countsText gives. The expected names hold while the tests run with New
 * York as the device zone.
 */
import {
  backupFileName,
  countsText,
  paymentsFileName,
  progressText,
  restoreQuestion,
  timeFileName,
  totalRows,
} from '../backupTexts';

/**
 * invoice_lines and invoice_taxes have no words of their own in countsText, but totalRows adds
 * them: 1 + 12 + 0 + 1204 + 3 + 7 + 40 + 0 + 2 = 1269.
 */
const counts = { projects: 1, tasks: 12, transactions: 0, activities: 1204, invoices: 3, invoice_lines: 7, time_entries: 40, invoice_taxes: 0, clients: 2 };

describe('backup texts', () => {
  it.each([
    ['2026-12-23T14:05:00.000Z', 'vantyr-backup-2026-12-23.json', 'vantyr-payments-2026-12-23.csv'],
    // Still the 31st in New York.
    ['2027-01-01T03:00:00.000Z', 'vantyr-backup-2026-12-31.json', 'vantyr-payments-2026-12-31.csv'],
  ])('names the files of %s after the local day', (instant, backup, payments) => {
    expect(backupFileName(new Date(instant))).toBe(backup);
    expect(paymentsFileName(new Date(instant))).toBe(payments);
    // Derives 'vantyr-time-2026-12-23.csv' from the payments name, so the two CSV names may differ
    // in that one word alone.
    expect(timeFileName(new Date(instant))).toBe(payments.replace('payments', 'time'));
  });

  it('counts with singular and plural and the locale digit grouping', () => {
    expect(countsText(counts, 'en-US')).toBe('1 project, 12 tasks, 0 payments, 1,204 activity entries, 3 invoices, 40 time entries, 2 clients');
    expect(
      countsText({ projects: 2, tasks: 1, transactions: 1, activities: 1, invoices: 1, invoice_lines: 1, time_entries: 1, invoice_taxes: 0, clients: 1 }, 'de-DE'),
    ).toBe('2 projects, 1 task, 1 payment, 1 activity entry, 1 invoice, 1 time entry, 1 client');
    // Progress counts every row, invoice lines too.
    expect(totalRows(counts)).toBe(1269);
    expect(progressText(2000, 61000, 'en-US')).toBe('2,000 of 61,000');
  });

  // The file's counts come before the app's, so the user sees what is gained and what is lost. The
  // empty strings turn into blank lines once joined.
  it('asks with both sides of a restore', () => {
    expect(
      restoreQuestion(
        'vantyr-backup-2026-12-23.json',
        { counts, exportedAt: '2026-12-23T14:05:00.000Z' },
        { projects: 3, tasks: 0, transactions: 2, activities: 9, invoices: 0, invoice_lines: 0, time_entries: 0, invoice_taxes: 0, clients: 0 },
        'en-US',
      ),
    ).toBe(
      [
        'The file vantyr-backup-2026-12-23.json (made on 12/23/2026) holds:',
        '1 project, 12 tasks, 0 payments, 1,204 activity entries, 3 invoices, 40 time entries, 2 clients',
        '',
        'The app holds now:',
        '3 projects, 0 tasks, 2 payments, 9 activity entries, 0 invoices, 0 time entries, 0 clients',
        '',
        'Everything the app holds now is replaced by the file. Accounts are not changed.',
      ].join('\n'),
    );
  });
});
