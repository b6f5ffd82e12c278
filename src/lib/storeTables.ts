/**
 * The store's tables, described once: each table's columns in order, with their SQL declaration
 * and the store version that added them. The CREATE statements, the backup file's columns and
 * (by a compile-time check) the record types follow from this.
 */

/** The version a store of the current layout carries in `PRAGMA user_version`. */
export const STORE_VERSION = 13;

export type ColumnDescription = {
  readonly name: string;
  /** Type and constraints, as in a CREATE TABLE statement. */
  readonly sql: string;
  /** The store version that added the column; 1 when absent. */
  readonly since?: number;
  /** The declaration the column had before the store version `until`, which changed it. */
  readonly formerly?: { readonly sql: string; readonly until: number };
  /** Kept out of backups: which account of this device a row belongs to means nothing elsewhere. */
  readonly deviceOnly?: true;
};

// Only a payment's link to its invoice is a foreign key (enforced: the connection turns them on).
// The others are not declared, as the store has always allowed what they would refuse: a
// project's tasks, payments and activity entries outlive it in older stores and backups, its
// invoices stay as records after it is deleted, and backups restore lines of a deleted invoice.
// The link is checked at the commit, so a restore may write the tables in any order.
export const STORE_TABLES = {
  // Whom the account bills; `state` is the GST state code ("29") for a client in India.
  clients: [
    { name: 'id', sql: 'INTEGER PRIMARY KEY AUTOINCREMENT', since: 13 },
    { name: 'name', sql: 'TEXT NOT NULL', since: 13 },
    { name: 'email', sql: "TEXT NOT NULL DEFAULT ''", since: 13 },
    { name: 'phone', sql: "TEXT NOT NULL DEFAULT ''", since: 13 },
    { name: 'address', sql: "TEXT NOT NULL DEFAULT ''", since: 13 },
    { name: 'taxNumber', sql: "TEXT NOT NULL DEFAULT ''", since: 13 },
    { name: 'state', sql: "TEXT NOT NULL DEFAULT ''", since: 13 },
    { name: 'currency', sql: 'TEXT', since: 13 },
    { name: 'ownerId', sql: 'INTEGER', since: 13, deviceOnly: true },
  ],
  users: [
    { name: 'id', sql: 'INTEGER PRIMARY KEY AUTOINCREMENT' },
    { name: 'email', sql: 'TEXT UNIQUE' },
    { name: 'name', sql: 'TEXT' },
    { name: 'password', sql: 'TEXT' },
    // 1 while the account has not yet been told that the rows kept before accounts had their own data are now its own.
    { name: 'keptRowsNotice', sql: 'INTEGER NOT NULL DEFAULT 0', since: 9 },
  ],
  projects: [
    { name: 'id', sql: 'INTEGER PRIMARY KEY AUTOINCREMENT' },
    { name: 'name', sql: 'TEXT' },
    { name: 'description', sql: 'TEXT' },
    { name: 'status', sql: 'TEXT' },
    { name: 'budget', sql: 'REAL' },
    { name: 'clientName', sql: 'TEXT' },
    { name: 'deadline', sql: 'TEXT' },
    { name: 'currency', sql: 'TEXT' },
    { name: 'progress', sql: 'INTEGER DEFAULT 0' },
    { name: 'notes', sql: 'TEXT', since: 7 },
    // The account the project belongs to (users.id); its tasks, payments and invoices belong to it through the project.
    { name: 'ownerId', sql: 'INTEGER', since: 9, deviceOnly: true },
    // The rate of an hour's work in the project's currency; null when none is set.
    { name: 'hourlyRate', sql: 'REAL', since: 12 },
    // The client's record (clients.id); `clientName` stays the name the project shows.
    { name: 'clientId', sql: 'INTEGER', since: 13 },
  ],
  tasks: [
    { name: 'id', sql: 'INTEGER PRIMARY KEY AUTOINCREMENT' },
    { name: 'projectId', sql: 'INTEGER' },
    { name: 'name', sql: 'TEXT' },
    { name: 'description', sql: 'TEXT' },
    { name: 'status', sql: 'TEXT' },
    { name: 'priority', sql: 'TEXT' },
    { name: 'deadline', sql: 'TEXT' },
    // The name of the person the task is assigned to, as it was shown when picked.
    { name: 'assignee', sql: 'TEXT', since: 6 },
    // The hours the task was estimated at, and its own hourly rate over the project's; null when none.
    { name: 'estimatedHours', sql: 'REAL', since: 12 },
    { name: 'hourlyRate', sql: 'REAL', since: 12 },
  ],
  transactions: [
    { name: 'id', sql: 'INTEGER PRIMARY KEY AUTOINCREMENT' },
    { name: 'projectId', sql: 'INTEGER' },
    { name: 'type', sql: 'TEXT' },
    { name: 'amount', sql: 'REAL' },
    { name: 'status', sql: 'TEXT' },
    { name: 'createdAt', sql: 'TEXT' },
    { name: 'description', sql: 'TEXT' },
    {
      name: 'invoiceId',
      sql: 'INTEGER REFERENCES invoices (id) ON DELETE SET NULL DEFERRABLE INITIALLY DEFERRED',
      since: 2,
    },
    // How the payment was made (lib/paymentMethods); null for payments recorded before it was asked.
    { name: 'method', sql: 'TEXT', since: 7 },
    // The project's currency when received; for another than the home currency, the rate to the
    // home currency and the home amount, kept so totals never change afterwards (null in the home currency).
    { name: 'currency', sql: 'TEXT', since: 10 },
    { name: 'rate', sql: 'REAL', since: 10 },
    { name: 'homeAmount', sql: 'REAL', since: 10 },
  ],
  activities: [
    { name: 'id', sql: 'INTEGER PRIMARY KEY AUTOINCREMENT' },
    { name: 'type', sql: 'TEXT' },
    { name: 'title', sql: 'TEXT' },
    { name: 'createdAt', sql: 'TEXT' },
    { name: 'projectId', sql: 'INTEGER' },
    { name: 'ownerId', sql: 'INTEGER', since: 9, deviceOnly: true },
  ],
  // Money is whole cents and quantities whole thousandths, so the figures add up exactly; an
  // invoice's number is unique whatever its letter case.
  invoices: [
    { name: 'id', sql: 'INTEGER PRIMARY KEY AUTOINCREMENT' },
    { name: 'projectId', sql: 'INTEGER' },
    { name: 'number', sql: 'TEXT NOT NULL UNIQUE COLLATE NOCASE' },
    { name: 'issueDate', sql: 'TEXT NOT NULL' },
    { name: 'dueDate', sql: 'TEXT NOT NULL' },
    { name: 'freelancerName', sql: 'TEXT NOT NULL' },
    { name: 'freelancerDetails', sql: "TEXT NOT NULL DEFAULT ''" },
    { name: 'clientName', sql: 'TEXT NOT NULL' },
    { name: 'currency', sql: 'TEXT NOT NULL' },
    { name: 'notes', sql: "TEXT NOT NULL DEFAULT ''" },
    {
      name: 'status',
      sql: "TEXT NOT NULL DEFAULT 'draft' CHECK (status IN ('draft', 'sent', 'paid', 'void'))",
      formerly: { sql: "TEXT NOT NULL DEFAULT 'draft' CHECK (status IN ('draft', 'sent', 'paid'))", until: 7 },
    },
    { name: 'createdAt', sql: 'TEXT NOT NULL' },
    // Its own, as an invoice outlives its project.
    { name: 'ownerId', sql: 'INTEGER', since: 9, deviceOnly: true },
    { name: 'clientId', sql: 'INTEGER', since: 13 },
    // The client's billing address as it was when the invoice was made, printed under their name.
    { name: 'clientDetails', sql: "TEXT NOT NULL DEFAULT ''", since: 13 },
    // How it is taxed (lib/invoiceTaxes); under GST, both parties' GSTINs and state codes as they
    // were when it was made, since the invoice is a record and the settings may change.
    { name: 'taxMode', sql: "TEXT NOT NULL DEFAULT 'none' CHECK (taxMode IN ('none', 'named', 'gst'))", since: 13 },
    { name: 'supplierGstin', sql: "TEXT NOT NULL DEFAULT ''", since: 13 },
    { name: 'supplierState', sql: "TEXT NOT NULL DEFAULT ''", since: 13 },
    { name: 'clientGstin', sql: "TEXT NOT NULL DEFAULT ''", since: 13 },
    { name: 'clientState', sql: "TEXT NOT NULL DEFAULT ''", since: 13 },
  ],
  invoice_lines: [
    { name: 'id', sql: 'INTEGER PRIMARY KEY AUTOINCREMENT' },
    { name: 'invoiceId', sql: 'INTEGER NOT NULL' },
    { name: 'position', sql: 'INTEGER NOT NULL' },
    { name: 'description', sql: 'TEXT NOT NULL' },
    { name: 'quantityThousandths', sql: 'INTEGER NOT NULL CHECK (quantityThousandths > 0)' },
    { name: 'unitPriceCents', sql: 'INTEGER NOT NULL CHECK (unitPriceCents >= 0)' },
    // Under GST: the line's HSN or SAC code and its rate in hundredths of a percent.
    { name: 'hsnSac', sql: "TEXT NOT NULL DEFAULT ''", since: 13 },
    { name: 'taxRateBasisPoints', sql: 'INTEGER CHECK (taxRateBasisPoints BETWEEN 0 AND 10000)', since: 13 },
  ],
  // An invoice's named taxes (VAT 20 %), each on every line; they belong to the invoice's account.
  invoice_taxes: [
    { name: 'id', sql: 'INTEGER PRIMARY KEY AUTOINCREMENT', since: 13 },
    { name: 'invoiceId', sql: 'INTEGER NOT NULL', since: 13 },
    { name: 'position', sql: 'INTEGER NOT NULL', since: 13 },
    { name: 'label', sql: 'TEXT NOT NULL', since: 13 },
    { name: 'rateBasisPoints', sql: 'INTEGER NOT NULL CHECK (rateBasisPoints BETWEEN 0 AND 10000)', since: 13 },
  ],
  // Device state, not data: which scheduled notification is each task's reminder. Backups leave it out.
  task_reminders: [
    { name: 'taskId', sql: 'INTEGER PRIMARY KEY', since: 4 },
    { name: 'notificationId', sql: 'TEXT NOT NULL', since: 4 },
  ],
  // The device's sign-ins, never in a backup: a session is a token's SHA-256 (the token itself is
  // only in the device's key-value store), and the failed sign-ins in a row of each email.
  sessions: [
    { name: 'id', sql: 'INTEGER PRIMARY KEY AUTOINCREMENT', since: 8 },
    { name: 'userId', sql: 'INTEGER NOT NULL', since: 8 },
    { name: 'tokenHash', sql: 'TEXT NOT NULL UNIQUE', since: 8 },
    { name: 'createdAt', sql: 'TEXT NOT NULL', since: 8 },
  ],
  sign_in_attempts: [
    { name: 'email', sql: 'TEXT PRIMARY KEY', since: 8 },
    { name: 'failures', sql: 'INTEGER NOT NULL', since: 8 },
    { name: 'lastFailedAt', sql: 'TEXT NOT NULL', since: 8 },
  ],
  // The user's choices, one value by key (lib/settingKeys).
  settings: [
    { name: 'key', sql: 'TEXT PRIMARY KEY', since: 10 },
    { name: 'value', sql: 'TEXT NOT NULL', since: 10 },
  ],
  // The central bank's daily reference rates, every day fetched: units of `currency` for one euro
  // (the euro itself is 1 and not stored). One row per day and currency (an index holds it).
  // Reference data, not the account's: backups leave it out, as each payment keeps its own rate.
  exchange_rates: [
    { name: 'day', sql: 'TEXT NOT NULL', since: 11 },
    { name: 'currency', sql: 'TEXT NOT NULL', since: 11 },
    { name: 'perEuro', sql: 'REAL NOT NULL', since: 11 },
  ],
  // Time worked on a project, between two UTC instants in the stored timestamp form (endedAt null
  // while its timer runs). The rate and currency are copied on when the entry is stopped or saved,
  // so a later rate never changes what was tracked; invoiceId is the invoice that billed it.
  time_entries: [
    { name: 'id', sql: 'INTEGER PRIMARY KEY AUTOINCREMENT', since: 12 },
    { name: 'projectId', sql: 'INTEGER NOT NULL', since: 12 },
    { name: 'taskId', sql: 'INTEGER', since: 12 },
    { name: 'startedAt', sql: 'TEXT NOT NULL', since: 12 },
    { name: 'endedAt', sql: 'TEXT', since: 12 },
    { name: 'note', sql: "TEXT NOT NULL DEFAULT ''", since: 12 },
    { name: 'billable', sql: 'INTEGER NOT NULL DEFAULT 1 CHECK (billable IN (0, 1))', since: 12 },
    { name: 'hourlyRate', sql: 'REAL', since: 12 },
    { name: 'currency', sql: 'TEXT', since: 12 },
    { name: 'source', sql: "TEXT NOT NULL CHECK (source IN ('timer', 'manual'))", since: 12 },
    {
      name: 'invoiceId',
      sql: 'INTEGER REFERENCES invoices (id) ON DELETE SET NULL DEFERRABLE INITIALLY DEFERRED',
      since: 12,
    },
  ],
} as const satisfies Record<string, readonly ColumnDescription[]>;

export type StoreTableName = keyof typeof STORE_TABLES;

/** The tables a backup holds, in the order they are written and restored; accounts are not among them. */
export const DATA_TABLES = [
  'clients',
  'projects',
  'tasks',
  'transactions',
  'activities',
  'invoices',
  'invoice_lines',
  'invoice_taxes',
  'time_entries',
] as const;
export type DataTableName = (typeof DATA_TABLES)[number];

/** The tables whose rows name their account in `ownerId`; tasks, payments and invoice lines and taxes belong to it through their project or invoice. */
export const OWNED_TABLES = ['clients', 'projects', 'activities', 'invoices'] as const;

export type ColumnKind = 'integer' | 'real' | 'text';

/** The kind of value a column holds, read from its declared type. */
export function columnKind(column: ColumnDescription): ColumnKind {
  const type = column.sql.split(' ')[0];
  if (type === 'INTEGER') return 'integer';
  if (type === 'REAL') return 'real';
  return 'text';
}

/** Whether a column other than the row id is declared NOT NULL. */
export function isRequired(column: ColumnDescription): boolean {
  return column.name !== 'id' && / NOT NULL\b/.test(` ${column.sql}`);
}

/** The columns a table had at a store version, in order, each declared as it was then. */
export function columnsAt(table: StoreTableName, version: number): readonly ColumnDescription[] {
  return (STORE_TABLES[table] as readonly ColumnDescription[])
    .filter((column) => (column.since ?? 1) <= version)
    .map((column) => (column.formerly && version < column.formerly.until ? { ...column, sql: column.formerly.sql } : column));
}

type Columns<T extends StoreTableName> = (typeof STORE_TABLES)[T][number];
type ValueOf<Sql extends string> = Sql extends `INTEGER${string}` | `REAL${string}` ? number : string;
type NullUnlessRequired<Name, Sql extends string> = Name extends 'id'
  ? never
  : Sql extends `${string}NOT NULL${string}`
    ? never
    : null;

/** A row of the table as the store gives it, by the description: NULL-able columns read as null. */
export type StoredRow<T extends StoreTableName> = {
  [C in Columns<T> as C['name']]: ValueOf<C['sql']> | NullUnlessRequired<C['name'], C['sql']>;
};
