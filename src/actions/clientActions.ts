import { database } from '../database/database';
import { clientNameKey, type ClientFields } from '../lib/clientDraft';
import { requireAccount } from '../services/currentAccount';
import { refuseOthersRows } from './ownedRows';
import { write } from './write';

const CLIENT_COLUMNS = ['name', 'email', 'phone', 'address', 'taxNumber', 'state', 'currency'] as const;

function values(fields: ClientFields) {
  return CLIENT_COLUMNS.map((column) => fields[column]);
}

function refuseTakenName(name: string, account: number, ownId: number | null): void {
  const names = database.getAllSync<{ id: number; name: string }>('SELECT id, name FROM clients WHERE ownerId = ?', [account]);
  const taken = names.find((client) => client.id !== ownId && clientNameKey(client.name) === clientNameKey(name));
  if (taken) throw new Error(`There is already a client named ${taken.name}.`);
}

/**
 * The account's client of that name (trimmed, letter case aside), made with the name alone
 * when there is none; null for an empty name. Runs inside the caller's transaction.
 */
export function clientIdFor(name: string | null | undefined, account: number): number | null {
  const trimmed = (name ?? '').trim();
  if (!trimmed) return null;
  const names = database.getAllSync<{ id: number; name: string }>('SELECT id, name FROM clients WHERE ownerId = ? ORDER BY id', [account]);
  const found = names.find((client) => clientNameKey(client.name) === clientNameKey(trimmed));
  if (found) return found.id;
  return database.runSync('INSERT INTO clients (name, ownerId) VALUES (?, ?)', [trimmed, account]).lastInsertRowId;
}

/** Links the project to the client its client name names (made when new), inside the caller's transaction. */
export function linkProjectClient(projectId: number): void {
  const project = database.getFirstSync<{ clientName: string | null; ownerId: number | null }>(
    'SELECT clientName, ownerId FROM projects WHERE id = ?',
    [projectId],
  );
  if (!project || project.ownerId === null) return;
  database.runSync('UPDATE projects SET clientId = ? WHERE id = ?', [clientIdFor(project.clientName, project.ownerId), projectId]);
}

/** The writes of the account's clients. */
export const clientActions = {
  /** Stores a checked client of the signed-in account; refused when the account has a client of that name. Gives its id. */
  createClient(fields: ClientFields): number {
    return write('Error creating client:', ['clients'], () => {
      const account = requireAccount();
      refuseTakenName(fields.name, account, null);
      return database.runSync(`INSERT INTO clients (${CLIENT_COLUMNS.join(', ')}, ownerId) VALUES (${CLIENT_COLUMNS.map(() => '?').join(', ')}, ?)`, [
        ...values(fields),
        account,
      ]).lastInsertRowId;
    });
  },

  /**
   * Rewrites the client's fields. Its projects keep the client name they show, as a project
   * shows the name it was given; invoices already made keep theirs too.
   */
  updateClient(id: number, fields: ClientFields): void {
    write('Error updating client:', ['clients'], () => {
      const account = refuseOthersRows('clients', [id]);
      refuseTakenName(fields.name, account, id);
      database.runSync(`UPDATE clients SET ${CLIENT_COLUMNS.map((column) => `${column} = ?`).join(', ')} WHERE id = ?`, [...values(fields), id]);
    });
  },
};
