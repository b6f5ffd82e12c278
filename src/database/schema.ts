export const DATABASE_NAME = 'vantyr.db';

/**
 * The invoices and their lines. Money is whole cents and quantities whole thousandths, so the
 * figures add up exactly; an invoice's number is unique whatever its letter case.
 */
export const INVOICE_TABLES_SQL = `
CREATE TABLE IF NOT EXISTS invoices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  projectId INTEGER,
  number TEXT NOT NULL UNIQUE COLLATE NOCASE,
  issueDate TEXT NOT NULL,
  dueDate TEXT NOT NULL,
  freelancerName TEXT NOT NULL,
  freelancerDetails TEXT NOT NULL DEFAULT '',
  clientName TEXT NOT NULL,
  currency TEXT NOT NULL,
  notes TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'draft' CHECK (status IN ('draft', 'sent', 'paid')),
  createdAt TEXT NOT NULL,
  FOREIGN KEY (projectId) REFERENCES projects (id)
);
CREATE INDEX IF NOT EXISTS invoices_projectId ON invoices (projectId);
CREATE TABLE IF NOT EXISTS invoice_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  invoiceId INTEGER NOT NULL,
  position INTEGER NOT NULL,
  description TEXT NOT NULL,
  quantityThousandths INTEGER NOT NULL CHECK (quantityThousandths > 0),
  unitPriceCents INTEGER NOT NULL CHECK (unitPriceCents >= 0),
  FOREIGN KEY (invoiceId) REFERENCES invoices (id)
);
CREATE INDEX IF NOT EXISTS invoice_lines_invoiceId ON invoice_lines (invoiceId, position);
`;

/** The invoice tables, the lines first: the order in which they can be emptied. */
export const INVOICE_TABLES = ['invoice_lines', 'invoices'] as const;

export const CREATE_TABLES = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT UNIQUE,
  name TEXT,
  password TEXT
);
CREATE TABLE IF NOT EXISTS projects (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT,
  description TEXT,
  status TEXT,
  budget REAL,
  clientName TEXT,
  deadline TEXT,
  currency TEXT,
  progress INTEGER DEFAULT 0
);
CREATE TABLE IF NOT EXISTS tasks (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  projectId INTEGER,
  name TEXT,
  description TEXT,
  status TEXT,
  priority TEXT,
  deadline TEXT,
  FOREIGN KEY (projectId) REFERENCES projects (id)
);
CREATE TABLE IF NOT EXISTS transactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  projectId INTEGER,
  type TEXT,
  amount REAL,
  status TEXT,
  createdAt TEXT,
  description TEXT,
  invoiceId INTEGER,
  FOREIGN KEY (projectId) REFERENCES projects (id)
);
CREATE TABLE IF NOT EXISTS activities (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  type TEXT,
  title TEXT,
  createdAt TEXT,
  projectId INTEGER,
  FOREIGN KEY (projectId) REFERENCES projects (id)
);
${INVOICE_TABLES_SQL}`;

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
 * changes no table). The last one holds only the payments whose time is not in the stored form.
 */
export const CREATE_INDEXES = `
CREATE INDEX IF NOT EXISTS tasks_projectId_status ON tasks (projectId, status);
CREATE INDEX IF NOT EXISTS tasks_status_deadline ON tasks (status, deadline);
CREATE INDEX IF NOT EXISTS transactions_projectId ON transactions (projectId);
CREATE INDEX IF NOT EXISTS transactions_status_createdAt ON transactions (status, createdAt, type, amount);
CREATE INDEX IF NOT EXISTS transactions_irregular_createdAt ON transactions (status)
  WHERE NOT createdAt GLOB '${STORED_TIMESTAMP_PATTERN}';
CREATE INDEX IF NOT EXISTS activities_createdAt ON activities (createdAt);
`;

export const DROP_TABLES = `
DROP TABLE IF EXISTS users;
DROP TABLE IF EXISTS projects;
DROP TABLE IF EXISTS tasks;
DROP TABLE IF EXISTS transactions;
DROP TABLE IF EXISTS activities;
${INVOICE_TABLES.map((table) => `DROP TABLE IF EXISTS ${table};`).join('\n')}
`;
