import { database } from '../database/database';
import type { CurrencyStart } from '../lib/currencyCodes';
import { currencyOf } from '../lib/money';
import type { CurrencyHolders } from '../lib/projectCurrency';
import { currentAccountId } from './currentAccount';
import { getHomeCurrency } from './settingsService';

/** How many currencies a picker offers as recently used. */
const RECENT_CURRENCIES = 5;

/** The currencies of the signed-in account's projects, the most recently created project's first, each once. */
export function recentCurrencies(): string[] {
  const rows = database.getAllSync<{ currency: string | null }>(
    'SELECT currency, MAX(id) AS latest FROM projects WHERE ownerId = ? GROUP BY currency ORDER BY latest DESC',
    [currentAccountId()],
  );
  return [...new Set(rows.map((row) => currencyOf(row.currency)))].slice(0, RECENT_CURRENCIES);
}

/** What a currency picker puts first, read as it opens. */
export function currencyStart(): CurrencyStart {
  return { home: getHomeCurrency(), recent: recentCurrencies() };
}

/** How many payments and invoices (void ones aside) the project holds: money already kept in its currency. */
export function currencyHoldersOf(projectId: number): CurrencyHolders {
  const row = database.getFirstSync<CurrencyHolders>(
    `SELECT (SELECT COUNT(*) FROM transactions WHERE projectId = ?) AS payments,
            (SELECT COUNT(*) FROM invoices WHERE projectId = ? AND status <> 'void') AS invoices`,
    [projectId, projectId],
  );
  return row ?? { payments: 0, invoices: 0 };
}
