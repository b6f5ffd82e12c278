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

export const DROP_TABLES = `
DROP TABLE IF EXISTS users;
DROP TABLE IF EXISTS projects;
DROP TABLE IF EXISTS tasks;
DROP TABLE IF EXISTS transactions;
DROP TABLE IF EXISTS activities;
${INVOICE_TABLES.map((table) => `DROP TABLE IF EXISTS ${table};`).join('\n')}
`;
