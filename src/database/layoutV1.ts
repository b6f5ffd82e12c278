/**
 * The layout of every store written before stores carried a version (version 1), as those
 * versions of the app created it: a store of that time may lack the invoice tables, which
 * were added later. Kept as it was, so such a store is completed the way it always was before
 * the migrations run on it; it never changes.
 */
import { STORED_TIMESTAMP_PATTERN } from './schema';

const INVOICE_TABLES_V1 = `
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

export const TABLES_V1 = `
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
${INVOICE_TABLES_V1}`;

/** The indexes of a version 1 store. */
export const INDEXES_V1 = `
CREATE INDEX IF NOT EXISTS tasks_projectId_status ON tasks (projectId, status);
CREATE INDEX IF NOT EXISTS tasks_status_deadline ON tasks (status, deadline);
CREATE INDEX IF NOT EXISTS transactions_projectId ON transactions (projectId);
CREATE INDEX IF NOT EXISTS transactions_status_createdAt ON transactions (status, createdAt, type, amount);
CREATE INDEX IF NOT EXISTS transactions_irregular_createdAt ON transactions (status)
  WHERE NOT createdAt GLOB '${STORED_TIMESTAMP_PATTERN}';
CREATE INDEX IF NOT EXISTS activities_createdAt ON activities (createdAt);
`;
