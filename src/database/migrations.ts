import { caseTwinRefusal } from '../lib/accountEmail';
import { CURRENCY_CODE } from '../lib/money';
import { clientsOfNames, invoiceLinksOfPayments, type ClientNamed, type InvoiceRecord, type LineRecord } from '../lib/storeUpgrades';
import { projectWriteBacks, type ProjectState, type TaskCounts } from '../lib/projectDerivation';
import type { RecordedPayment } from '../lib/invoicePayment';
import type { StoreTableName } from '../lib/storeTables';
import type { Database } from './database';
import { createTableSql } from './schema';

/** One step of the store's layout or rows, which brings a store of the version before to `version`. */
export type Migration = { version: number; name: string; run: (database: Database) => void };

/**
 * Rebuilds a table in the layout of `version`, keeping every row, its id and the table's last
 * id handed out (SQLite cannot drop or add a foreign key in place). Its indexes go with the old
 * table; the store's setup creates them again.
 */
function rebuildTable(database: Database, table: StoreTableName, version: number): void {
  const next = `${table}_next`;
  database.execSync(createTableSql(table, version, next));
  const stored = new Set(database.getAllSync<{ name: string }>(`PRAGMA table_info(${table})`).map((column) => column.name));
  const kept = database
    .getAllSync<{ name: string }>(`PRAGMA table_info(${next})`)
    .map((column) => column.name)
    .filter((name) => stored.has(name))
    .join(', ');
  const sequence = database.getFirstSync<{ seq: number }>('SELECT seq FROM sqlite_sequence WHERE name = ?', [table]);
  database.execSync(`INSERT INTO ${next} (${kept}) SELECT ${kept} FROM ${table}; DROP TABLE ${table}; ALTER TABLE ${next} RENAME TO ${table};`);
  // The copy may have made an entry of its own (0 for an empty table): the old one stands.
  database.runSync('DELETE FROM sqlite_sequence WHERE name = ?', [table]);
  if (sequence) {
    database.runSync('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)', [table, sequence.seq]);
  }
}

function linkInvoicePayments(database: Database): void {
  const invoices = database.getAllSync<InvoiceRecord>("SELECT id, projectId, number, status FROM invoices WHERE status = 'paid'");
  const lines = database.getAllSync<LineRecord>(
    "SELECT invoiceId, quantityThousandths, unitPriceCents FROM invoice_lines WHERE invoiceId IN (SELECT id FROM invoices WHERE status = 'paid') ORDER BY invoiceId, position",
  );
  const payments = database.getAllSync<RecordedPayment>(
    "SELECT id, projectId, type, status, amount, description FROM transactions WHERE description LIKE 'Invoice %'",
  );
  for (const [paymentId, invoiceId] of invoiceLinksOfPayments(invoices, lines, payments)) {
    database.runSync('UPDATE transactions SET invoiceId = ? WHERE id = ?', [invoiceId, paymentId]);
  }
}

function deriveProjectStates(database: Database): void {
  const projects = database.getAllSync<ProjectState>('SELECT id, name, status, progress FROM projects');
  const counts = new Map<number, TaskCounts>();
  for (const { projectId, total, done } of database.getAllSync<{ projectId: number } & TaskCounts>(
    "SELECT projectId, COUNT(*) AS total, SUM(status = 'completed') AS done FROM tasks WHERE projectId IS NOT NULL GROUP BY projectId",
  )) {
    counts.set(projectId, { total, done });
  }
  const stored = new Map(projects.map((project) => [project.id, project]));
  for (const { id, changes } of projectWriteBacks(projects, counts)) {
    const project = stored.get(id)!;
    database.runSync('UPDATE projects SET status = ?, progress = ? WHERE id = ?', [
      changes.status ?? project.status,
      changes.progress ?? project.progress,
      id,
    ]);
  }
}

// The tables that took an owner at version 9; later owned tables have one from the start.
const OWNED_AT_9 = ['projects', 'activities', 'invoices'] as const;

function addClients(database: Database): void {
  database.execSync(
    `${createTableSql('clients', 13)}${createTableSql('invoice_taxes', 13)}
    ALTER TABLE projects ADD COLUMN clientId INTEGER;
    ALTER TABLE invoices ADD COLUMN clientId INTEGER;
    ALTER TABLE invoices ADD COLUMN clientDetails TEXT NOT NULL DEFAULT '';
    ALTER TABLE invoices ADD COLUMN taxMode TEXT NOT NULL DEFAULT 'none' CHECK (taxMode IN ('none', 'named', 'gst'));
    ALTER TABLE invoices ADD COLUMN supplierGstin TEXT NOT NULL DEFAULT '';
    ALTER TABLE invoices ADD COLUMN supplierState TEXT NOT NULL DEFAULT '';
    ALTER TABLE invoices ADD COLUMN clientGstin TEXT NOT NULL DEFAULT '';
    ALTER TABLE invoices ADD COLUMN clientState TEXT NOT NULL DEFAULT '';
    ALTER TABLE invoice_lines ADD COLUMN hsnSac TEXT NOT NULL DEFAULT '';
    ALTER TABLE invoice_lines ADD COLUMN taxRateBasisPoints INTEGER CHECK (taxRateBasisPoints BETWEEN 0 AND 10000);`,
  );
  const read = (table: 'projects' | 'invoices') =>
    database.getAllSync<ClientNamed>(`SELECT id, clientName, currency, ownerId FROM ${table} ORDER BY id`);
  const made = clientsOfNames(read('projects'), read('invoices'));
  for (const client of made.clients) {
    database.runSync('INSERT INTO clients (id, name, currency, ownerId) VALUES (?, ?, ?, ?)', [client.id, client.name, client.currency, client.ownerId]);
  }
  for (const [table, links] of [['projects', made.projectClients], ['invoices', made.invoiceClients]] as const) {
    for (const [id, clientId] of links) database.runSync(`UPDATE ${table} SET clientId = ? WHERE id = ?`, [clientId, id]);
  }
}

/** Every step after version 1 (the layout stores had before they carried a version), in order. */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 2,
    name: 'linking each payment to the invoice it was recorded for',
    run(database) {
      for (const table of ['tasks', 'transactions', 'activities', 'invoices', 'invoice_lines'] as const) {
        rebuildTable(database, table, 2);
      }
      linkInvoicePayments(database);
    },
  },
  {
    version: 3,
    name: "bringing each project's status and progress in line with its tasks",
    run: deriveProjectStates,
  },
  {
    version: 4,
    name: "keeping each task's reminder so it can be moved or cancelled",
    run(database) {
      database.execSync(createTableSql('task_reminders', 4));
    },
  },
  {
    version: 5,
    name: 'comparing account emails without letter case',
    run(database) {
      const emails = database.getAllSync<{ email: string }>('SELECT email FROM users WHERE email IS NOT NULL ORDER BY id');
      const refusal = caseTwinRefusal(emails.map((row) => row.email));
      // The unique index of the emails' compared form follows with the store's indexes.
      if (refusal) throw new Error(refusal);
    },
  },
  {
    version: 6,
    name: 'keeping the person each task is assigned to',
    run(database) {
      database.execSync('ALTER TABLE tasks ADD COLUMN assignee TEXT');
    },
  },
  {
    version: 7,
    name: "keeping a project's notes, how each payment was made, and void invoices",
    run(database) {
      database.execSync('ALTER TABLE projects ADD COLUMN notes TEXT; ALTER TABLE transactions ADD COLUMN method TEXT;');
      // The status CHECK of invoices gains 'void': SQLite changes a CHECK only by a new table.
      rebuildTable(database, 'invoices', 7);
    },
  },
  {
    version: 8,
    name: 'keeping sessions and failed sign-ins in the store',
    run(database) {
      database.execSync(`${createTableSql('sessions', 8)}${createTableSql('sign_in_attempts', 8)}`);
    },
  },
  {
    version: 9,
    name: 'giving each project, invoice and activity entry to an account',
    run(database) {
      database.execSync(
        `${OWNED_AT_9.map((table) => `ALTER TABLE ${table} ADD COLUMN ownerId INTEGER;`).join(' ')} ALTER TABLE users ADD COLUMN keptRowsNotice INTEGER NOT NULL DEFAULT 0;`,
      );
      // The oldest account takes what the device kept; with no account yet, the first to sign in does.
      const oldest = database.getFirstSync<{ id: number }>('SELECT MIN(id) AS id FROM users');
      if (oldest?.id == null) return;
      const given = OWNED_AT_9.reduce((sum, table) => sum + database.runSync(`UPDATE ${table} SET ownerId = ?`, [oldest.id]).changes, 0);
      if (given > 0) database.runSync('UPDATE users SET keptRowsNotice = 1 WHERE id = ?', [oldest.id]);
    },
  },
  {
    version: 10,
    name: "keeping the home currency, each project's currency and each payment's",
    run(database) {
      // Written out, so a later home currency never relabels what was stored; every payment so far
      // was taken in the home currency there was, the app's own.
      database.runSync("UPDATE projects SET currency = ? WHERE currency IS NULL OR trim(currency) = ''", [CURRENCY_CODE]);
      database.execSync(
        'ALTER TABLE transactions ADD COLUMN currency TEXT; ALTER TABLE transactions ADD COLUMN rate REAL; ALTER TABLE transactions ADD COLUMN homeAmount REAL;',
      );
      database.runSync('UPDATE transactions SET currency = ?, homeAmount = amount', [CURRENCY_CODE]);
      database.execSync(createTableSql('settings', 10));
    },
  },
  {
    version: 11,
    name: 'summing payments in the home currency and keeping the daily reference rates',
    run(database) {
      // The setup creates it again over homeAmount, which the totals across projects add.
      database.execSync(`DROP INDEX IF EXISTS transactions_status_createdAt; ${createTableSql('exchange_rates', 11)}`);
    },
  },
  {
    version: 12,
    name: 'keeping tracked time, hourly rates and task estimates',
    run(database) {
      database.execSync(
        'ALTER TABLE projects ADD COLUMN hourlyRate REAL; ALTER TABLE tasks ADD COLUMN estimatedHours REAL; ALTER TABLE tasks ADD COLUMN hourlyRate REAL;',
      );
      database.execSync(createTableSql('time_entries', 12));
    },
  },
  {
    version: 13,
    name: 'keeping each client once, and the taxes of invoices',
    run: addClients,
  },
];
