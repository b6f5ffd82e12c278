import { database } from '../database/database';
import { inChunks, ROWS_PER_STATEMENT } from '../services/queryParts';
import { logActivity } from './activityLog';

// Steps of the invoice actions' transactions: tracked time goes on an invoice and comes off it
// with the invoice's own change, never on its own.

export const ENTRIES_TAKEN =
  'Some of this tracked time is already on another invoice, was changed, is still running or is priced in another currency: add the tracked time again.';

const hoursWord = (count: number) => (count === 1 ? '1 time entry' : `${count} time entries`);

type BillingInvoice = { id: number; number: string; projectId: number; currency: string };

/**
 * Marks the entries billed by the invoice. Each must be a stopped, billable entry of the
 * invoice's project, priced in the invoice's currency (or in none), that no invoice holds yet;
 * otherwise the whole change is refused.
 */
export function billEntries({ id: invoiceId, number, projectId, currency }: BillingInvoice, entryIds: readonly number[]): void {
  const ids = [...new Set(entryIds)];
  if (ids.length === 0) return;
  let billed = 0;
  for (const chunk of inChunks(ids, ROWS_PER_STATEMENT)) {
    billed += database.runSync(
      `UPDATE time_entries SET invoiceId = ? WHERE id IN (${chunk.map(() => '?').join(', ')})
        AND projectId = ? AND invoiceId IS NULL AND billable = 1 AND endedAt IS NOT NULL
        AND (currency IS NULL OR currency = ? COLLATE NOCASE)`,
      [invoiceId, ...chunk, projectId, currency],
    ).changes;
  }
  if (billed !== ids.length) throw new Error(ENTRIES_TAKEN);
  logActivity('time_billed', `${hoursWord(ids.length)} billed on invoice ${number}`, projectId);
}

/** Frees the invoice's entries to be edited and billed again; gives how many it held. */
export function releaseEntries(invoiceId: number): number {
  return database.runSync('UPDATE time_entries SET invoiceId = NULL WHERE invoiceId = ?', [invoiceId]).changes;
}
