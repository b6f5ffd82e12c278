import type { SqlParam } from '../database/database';
import { countOthersRows, requireAccount, type OwnedTable } from '../services/currentAccount';

export const OTHER_ACCOUNTS_ROWS = 'This belongs to another account.';

/**
 * Refuses, inside the caller's transaction, when a row of the table among `ids` is not the
 * signed-in account's (ids no row has pass, as the writes find nothing to change there); refused
 * too when nobody is signed in. Gives the account's id.
 */
export function refuseOthersRows(table: OwnedTable, ids: readonly SqlParam[]): number {
  const account = requireAccount();
  if (countOthersRows(table, ids, account) > 0) throw new Error(OTHER_ACCOUNTS_ROWS);
  return account;
}
