export const DATABASE_NAME = 'vantyr.db';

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
`;

/**
 * Indexes on the columns the screens count, join and sort by; created for new and older stores
 * alike (an index changes no table).
 */
export const CREATE_INDEXES = `
CREATE INDEX IF NOT EXISTS tasks_projectId ON tasks (projectId);
CREATE INDEX IF NOT EXISTS tasks_status_deadline ON tasks (status, deadline);
CREATE INDEX IF NOT EXISTS transactions_projectId ON transactions (projectId);
CREATE INDEX IF NOT EXISTS activities_createdAt ON activities (createdAt);
`;

export const DROP_TABLES = `
DROP TABLE IF EXISTS users;
DROP TABLE IF EXISTS projects;
DROP TABLE IF EXISTS tasks;
DROP TABLE IF EXISTS transactions;
DROP TABLE IF EXISTS activities;
`;
