import { database } from '../database/database';
import { currencyOf } from '../lib/money';
import { currencyLock } from '../lib/projectCurrency';
import { currencyHoldersOf } from '../services/projectCurrencies';

/**
 * Refuses, inside the caller's transaction, to give the project another currency once it holds
 * payments or invoices in its own; the same currency, however written, passes.
 */
export function refuseCurrencyChange(projectId: number, wanted: string | number | null | undefined): void {
  const stored = database.getFirstSync<{ currency: string | null }>('SELECT currency FROM projects WHERE id = ?', [projectId]);
  if (!stored) return;
  const current = currencyOf(stored.currency);
  if (currencyOf(typeof wanted === 'string' ? wanted : null) === current) return;
  const lock = currencyLock(current, currencyHoldersOf(projectId));
  if (lock) throw new Error(lock);
}
