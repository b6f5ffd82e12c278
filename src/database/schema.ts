import { columnsAt, STORE_TABLES, STORE_VERSION, type StoreTableName } from '../lib/storeTables';

export const DATABASE_NAME = 'vantyr.db';

/** The CREATE statement of a table as it was at a store version, under another name if given. */
export function createTableSql(table: StoreTableName, version: number, name: string = table): string {
  const columns = columnsAt(table, version).map((column) => `  ${column.name} ${column.sql}`);
  return `CREATE TABLE IF NOT EXISTS ${name} (\n${columns.join(',\n')}\n);\n`;
}

const TABLE_NAMES = Object.keys(STORE_TABLES) as StoreTableName[];

/** Every table of a new store, in the current layout. */
export const CREATE_TABLES = TABLE_NAMES.map((table) => createTableSql(table, STORE_VERSION)).join('');

/**
 * Settings of the open connection: a page cache (in KiB) that holds what the screens count and
 * sum at real size, so a second visit reads no page from the file again. It also keeps a long
 * text's overflow pages: reading a column stored after a text of a few MiB walks those pages,
 * and with SQLite's default 2 MiB cache every such row read them again from the browser's file
 * system (a payments read on a project with a 5 MiB description took over 10 s).
 */
export const CONNECTION_SETTINGS = 'PRAGMA cache_size = -32768;';

/** The form `createdAt` is stored in; only such texts compare in time order. */
export const STORED_TIMESTAMP_PATTERN =
  '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]T[0-9][0-9]:[0-9][0-9]:[0-9][0-9].[0-9][0-9][0-9]Z';

/**
 * Indexes on the columns the screens count, sum, join and sort by, holding the columns those
 * reads need so they never visit the rows; created for new and older stores alike (an index
 * changes no table). `transactions_irregular_createdAt` holds only the payments whose time is not
 * in the stored form; `transactions_invoiceId` only those recorded for an invoice.
 */
export const CREATE_INDEXES = `
CREATE UNIQUE INDEX IF NOT EXISTS users_email_key ON users (lower(trim(email)));
CREATE INDEX IF NOT EXISTS tasks_projectId_status ON tasks (projectId, status);
CREATE INDEX IF NOT EXISTS tasks_status_deadline ON tasks (status, deadline);
CREATE INDEX IF NOT EXISTS transactions_projectId ON transactions (projectId);
CREATE INDEX IF NOT EXISTS transactions_status_createdAt ON transactions (status, createdAt, type, homeAmount);
CREATE INDEX IF NOT EXISTS transactions_irregular_createdAt ON transactions (status)
  WHERE NOT createdAt GLOB '${STORED_TIMESTAMP_PATTERN}';
CREATE INDEX IF NOT EXISTS activities_createdAt ON activities (createdAt);
CREATE INDEX IF NOT EXISTS activities_projectId ON activities (projectId);
CREATE INDEX IF NOT EXISTS invoices_projectId ON invoices (projectId);
CREATE INDEX IF NOT EXISTS invoice_lines_invoiceId ON invoice_lines (invoiceId, position);
CREATE INDEX IF NOT EXISTS transactions_invoiceId ON transactions (invoiceId) WHERE invoiceId IS NOT NULL;
CREATE UNIQUE INDEX IF NOT EXISTS exchange_rates_currency_day ON exchange_rates (currency, day);
CREATE INDEX IF NOT EXISTS time_entries_startedAt ON time_entries (startedAt, projectId, endedAt, billable);
CREATE INDEX IF NOT EXISTS time_entries_projectId ON time_entries (projectId, startedAt);
CREATE INDEX IF NOT EXISTS time_entries_running ON time_entries (projectId) WHERE endedAt IS NULL;
CREATE INDEX IF NOT EXISTS time_entries_taskId ON time_entries (taskId) WHERE taskId IS NOT NULL;
CREATE INDEX IF NOT EXISTS time_entries_invoiceId ON time_entries (invoiceId) WHERE invoiceId IS NOT NULL;
CREATE INDEX IF NOT EXISTS invoice_taxes_invoiceId ON invoice_taxes (invoiceId, position);
CREATE INDEX IF NOT EXISTS projects_clientId ON projects (clientId);
CREATE INDEX IF NOT EXISTS invoices_clientId ON invoices (clientId);
`;

/** Every table and the version with them; the setup that follows turns foreign keys on again. */
export const DROP_TABLES = `PRAGMA foreign_keys = OFF;
${[
  'users', 'projects', 'tasks', 'transactions', 'activities', 'invoice_lines', 'invoices', 'task_reminders', 'sessions',
  'sign_in_attempts', 'settings', 'clients', 'invoice_taxes', 'exchange_rates', 'time_entries',
]
  .map((table) => `DROP TABLE IF EXISTS ${table};`)
  .join('\n')}
PRAGMA user_version = 0;
`;
