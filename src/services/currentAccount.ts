import { database, type SqlParam } from '../database/database';
import type { DataTableName } from '../lib/storeTables';
import { inChunks, inCondition, ROWS_PER_STATEMENT, type Condition } from './queryParts';

/**
 * The signed-in account, which every read and write of the work is scoped to. authService sets
 * it when a session starts or is restored and clears it at sign-out; with none, reads find
 * nothing and writes are refused.
 */
let signedIn: number | null = null;

export const NO_ACCOUNT = 'No account is signed in.';

export function setCurrentAccount(userId: number | null): void {
  signedIn = userId;
}

/** The signed-in account's id, or null; bound as null, an owner condition holds for no row. */
export function currentAccountId(): number | null {
  return signedIn;
}

/** The signed-in account's id, for a write; refused when nobody is signed in. */
export function requireAccount(): number {
  if (signedIn === null) throw new Error(NO_ACCOUNT);
  return signedIn;
}

/** The tables whose rows belong to an account (lib/storeTables OWNED_TABLES, and the rest through them). */
export type OwnedTable = DataTableName;

/** Ids of the projects of the account bound to its one `?`. */
export const OWN_PROJECT_IDS = 'SELECT id FROM projects WHERE ownerId = ?';

/** A statement giving the ids of the table's rows of the account bound to its one `?`. */
export function ownIdsOf(table: OwnedTable): string {
  if (table === 'clients' || table === 'projects' || table === 'activities' || table === 'invoices') {
    return `SELECT id FROM ${table} WHERE ownerId = ?`;
  }
  if (table === 'invoice_lines' || table === 'invoice_taxes') return `SELECT id FROM ${table} WHERE invoiceId IN (${ownIdsOf('invoices')})`;
  return `SELECT id FROM ${table} WHERE projectId IN (${OWN_PROJECT_IDS})`;
}

/** The condition that the owner column (`ownerId`, or a project's id column with `inOwnProjects`) names the signed-in account. */
export function ownedBy(column: string, inOwnProjects = false): Condition {
  return { sql: inOwnProjects ? `${column} IN (${OWN_PROJECT_IDS})` : `${column} = ?`, value: currentAccountId() };
}

/** How many rows of the table among `ids` are not `account`'s (ids no row has are not counted). */
export function countOthersRows(table: OwnedTable, ids: readonly SqlParam[], account: number): number {
  let others = 0;
  for (const chunk of inChunks(ids, ROWS_PER_STATEMENT)) {
    const among = inCondition('id', chunk);
    others +=
      database.getFirstSync<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE ${among.sql} AND id NOT IN (${ownIdsOf(table)})`, [
        ...chunk,
        account,
      ])?.n ?? 0;
  }
  return others;
}
