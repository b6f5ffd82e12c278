/**
 * The backup file: one JSON document with every row of the data tables, as stored.
 *
 *   {"format":"vantyr-backup","version":1,"exportedAt":"2026-12-23T14:05:00.000Z","tables":{
 *   "projects":[
 *   {"id":1,"name":"Website","description":null,...},
 *   ...
 *   ],
 *   "tasks":[...],"transactions":[...],"activities":[...],"invoices":[...],"invoice_lines":[...]}}
 *
 * Rows keep their ids, so the links from tasks, transactions, activities and invoices to their
 * project, and from invoice lines to their invoice, survive. A row that names a project the file
 * does not hold (one deleted earlier: the store allows that) is kept as it is. Accounts are not
 * part of a backup. A file made before the app kept invoices has no invoice tables; it restores
 * with none.
 *
 * `version` is the version of the store the file was written from (lib/storeTables); the columns
 * are that version's. A file of an older version is read in its own columns, then its rows are
 * upgraded as the store's migrations upgrade a store's, so a restore of it ends as an upgrade.
 */
import { TAX_MODES } from './invoiceTaxes';
import { CURRENCY_CODE } from './money';
import { columnKind, columnsAt, DATA_TABLES, isRequired, STORE_VERSION, type ColumnDescription } from './storeTables';
import { clientsOfNames, invoiceLinksOfPayments, projectStateUpgrades, type ClientNamed, type InvoiceRecord, type LineRecord } from './storeUpgrades';
import type { RecordedPayment } from './invoicePayment';
import type { ProjectState, TaskState } from './projectDerivation';

export const BACKUP_FORMAT = 'vantyr-backup';
export const BACKUP_VERSION = STORE_VERSION;
export const MAX_BACKUP_BYTES = 50 * 1024 * 1024;

export const TABLE_NAMES = DATA_TABLES;
export type TableName = (typeof TABLE_NAMES)[number];

/** Tables a file may lack, as it was made before they existed; they read as empty. */
const LATER_TABLES: ReadonlySet<TableName> = new Set(['invoices', 'invoice_lines', 'clients', 'invoice_taxes', 'time_entries']);

export type ColumnType = 'integer' | 'real' | 'text';

type TableColumns = Readonly<Record<TableName, Readonly<Record<string, ColumnType>>>>;

/** The columns a file of that version holds: the table's then, but those of the device only. */
function backupColumnsAt(table: TableName, version: number): readonly ColumnDescription[] {
  return columnsAt(table, version).filter((column) => !column.deviceOnly);
}

function tableColumnsAt(version: number): TableColumns {
  const tables = {} as Record<TableName, Record<string, ColumnType>>;
  for (const table of TABLE_NAMES) {
    tables[table] = Object.fromEntries(backupColumnsAt(table, version).map((column) => [column.name, columnKind(column)]));
  }
  return tables;
}

const TABLE_COLUMNS_LIST = Object.fromEntries(TABLE_NAMES.map((table) => [table, backupColumnsAt(table, BACKUP_VERSION)])) as Record<
  TableName,
  readonly ColumnDescription[]
>;

/** Every column of each table of a file of the current version, with the kind of value it holds; may be null unless in REQUIRED_COLUMNS. */
export const TABLE_COLUMNS: TableColumns = tableColumnsAt(BACKUP_VERSION);

/** The columns besides `id` that the store declares NOT NULL. */
export const REQUIRED_COLUMNS: Readonly<Partial<Record<TableName, readonly string[]>>> = Object.fromEntries(
  TABLE_NAMES.map((table) => [table, backupColumnsAt(table, BACKUP_VERSION).filter(isRequired).map((column) => column.name)]),
);

type ValueRule = { holds: (value: BackupValue) => boolean; words: string };

/**
 * The store's CHECK constraints (schema.ts), so the file check refuses, with the row named,
 * what the store would refuse in the middle of a restore.
 */
function valueRulesAt(version: number): Readonly<Partial<Record<TableName, Readonly<Record<string, ValueRule>>>>> {
  const statuses = version >= VOID_INVOICES_SINCE ? ['draft', 'sent', 'paid', 'void'] : ['draft', 'sent', 'paid'];
  const quoted = statuses.map((status) => `"${status}"`);
  return {
    invoices: {
      status: {
        holds: (value) => statuses.includes(value as string),
        words: `one of ${quoted.slice(0, -1).join(', ')} or ${quoted.at(-1)}`,
      },
      ...(version >= TAXES_SINCE
        ? { taxMode: { holds: (value: BackupValue) => (TAX_MODES as readonly BackupValue[]).includes(value), words: '"none", "named" or "gst"' } }
        : {}),
    },
    invoice_lines: {
      quantityThousandths: { holds: (value) => (value as number) > 0, words: 'more than 0' },
      unitPriceCents: { holds: (value) => (value as number) >= 0, words: '0 or more' },
      ...(version >= TAXES_SINCE ? { taxRateBasisPoints: RATE_RULE } : {}),
    },
    invoice_taxes: { rateBasisPoints: RATE_RULE },
    time_entries: {
      billable: { holds: (value) => value === 0 || value === 1, words: '0 or 1' },
      source: { holds: (value) => value === 'timer' || value === 'manual', words: '"timer" or "manual"' },
    },
  };
}

/** A tax rate in hundredths of a percent, as the store's CHECK holds it. */
const RATE_RULE: ValueRule = { holds: (value) => (value as number) >= 0 && (value as number) <= 10_000, words: 'from 0 to 10000' };

/** The store version from which invoices are taxed and clients kept. */
const TAXES_SINCE = 13;
const CLIENTS_SINCE = TAXES_SINCE;

/** The store version from which an invoice may be void. */
const VOID_INVOICES_SINCE = 7;

const VALUE_RULES = valueRulesAt(BACKUP_VERSION);

/** Columns that name a row of another table, with the words for what they must hold. */
const REFERENCES: readonly (readonly [column: string, what: string])[] = [
  ['projectId', "a project's id"],
  ['invoiceId', "an invoice's id"],
  ['clientId', "a client's id"],
];

/**
 * Text columns the store keeps unique regardless of letter case (SQLite's NOCASE, which folds
 * A to Z only), with the word for what they hold.
 */
const UNIQUE_TEXTS: Readonly<Partial<Record<TableName, readonly [column: string, what: string]>>> = {
  invoices: ['number', 'invoice number'],
};

/** A text as SQLite's NOCASE compares it: ASCII letters folded, every other character as it is. */
function noCaseKey(text: string): string {
  return text.replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

export type BackupValue = string | number | null;
export type BackupRow = Record<string, BackupValue>;
export type BackupTables = Record<TableName, BackupRow[]>;
export type TableCounts = Record<TableName, number>;

export type Backup = {
  format: typeof BACKUP_FORMAT;
  /** Once read: always the current version, the rows of an older file upgraded. */
  version: number;
  exportedAt: string;
  tables: BackupTables;
};

/**
 * A checked backup, with what a restore needs besides the rows: for each table the id from
 * which new rows must be numbered. For projects that is also above every project id the other
 * tables name, so a new project never takes the id of a deleted one that rows still point to.
 */
export type CheckedBackup = {
  backup: Backup;
  counts: TableCounts;
  lastIds: TableCounts;
  /** Set when the file was older than clients: its clients were made from its names, their ids free to choose. */
  clientsMade?: true;
};

export type BackupReading = ({ ok: true } & CheckedBackup) | { ok: false; message: string };

const SIZE_UNIT = 1024 * 1024;

const SIZE_LIMIT_WORDS = `a backup can be at most ${MAX_BACKUP_BYTES / SIZE_UNIT} MB`;

/** The refusal of a file by its size in bytes, or null when the size is fine. */
export function sizeProblem(bytes: number): string | null {
  if (bytes <= MAX_BACKUP_BYTES) return null;
  return `This file is ${(bytes / SIZE_UNIT).toFixed(1)} MB; ${SIZE_LIMIT_WORDS}.`;
}

/** The export's refusal of a store whose backup would pass the size a restore takes. */
export const EXPORT_TOO_LARGE = `The data is too large for one backup file: ${SIZE_LIMIT_WORDS}. Nothing was written.`;

function utf8Length(text: string): number {
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    // The two halves of a surrogate pair count 2 + 2, the four bytes of the character.
    else if (code >= 0xd800 && code <= 0xdfff) bytes += 2;
    else bytes += 3;
  }
  return bytes;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'string') {
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  }
  if (typeof value === 'number') return `the number ${value}`;
  if (typeof value === 'boolean') return String(value);
  return Array.isArray(value) ? 'a list' : 'an object';
}

const EXPECTED: Record<ColumnType, string> = {
  integer: 'a whole number or null',
  real: 'a number or null',
  text: 'text or null',
};

const EXPECTED_REQUIRED: Record<ColumnType, string> = {
  integer: 'a whole number',
  real: 'a number',
  text: 'text',
};

// Every row and value of a backup passes the checks below. They take the built-ins they call
// from here, not from the global object each time: a global lookup per value is slow in some
// engines and sandboxes (Jest's takes longer over it than over the checks themselves).
const isWholeNumber = Number.isSafeInteger;
const isFiniteNumber = Number.isFinite;
const isList = Array.isArray;
const keysOf = Object.keys;

function fitsType(value: unknown, type: ColumnType): boolean {
  if (value === null) return true;
  if (type === 'text') return typeof value === 'string';
  return type === 'integer' ? isWholeNumber(value) : typeof value === 'number' && isFiniteNumber(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !isList(value);
}

/** Checks the rows of one table one at a time: columns, kinds of value, unique ids. */
class TableChecker {
  readonly table: TableName;
  private readonly columns: readonly string[];
  private readonly types: readonly ColumnType[];
  private readonly required: readonly boolean[];
  private readonly valueRules: readonly (readonly [column: string, rule: ValueRule])[];
  /**
   * The row number of each id seen. While ids only rise (as every export writes them) a rising
   * list is enough, and each id is new; the map is built the first time one does not rise.
   */
  private risingIds: number[] | null = [];
  private rowOfId = new Map<number, number>();
  lastId = 0;
  /** The highest id each reference column of the table names. */
  readonly lastReferenced: Record<string, number> = { projectId: 0, invoiceId: 0, clientId: 0 };
  private readonly uniqueText: readonly [column: string, what: string] | undefined;
  /** The row number of each value of the unique text column, by its NOCASE key. */
  private readonly rowOfText = new Map<string, number>();

  constructor(table: TableName, columns: TableColumns = TABLE_COLUMNS, valueRules = VALUE_RULES) {
    this.table = table;
    this.columns = Object.keys(columns[table]);
    this.types = Object.values(columns[table]);
    const required = new Set(REQUIRED_COLUMNS[table] ?? []);
    this.required = this.columns.map((column) => required.has(column));
    this.valueRules = Object.entries(valueRules[table] ?? {});
    this.uniqueText = UNIQUE_TEXTS[table];
  }

  /** The number of the row that already had this id, or undefined (and the id is noted). */
  private earlierRowOf(id: number, rowNumber: number): number | undefined {
    if (this.risingIds) {
      if (id > this.lastId && this.risingIds.length === rowNumber - 1) {
        this.risingIds.push(id);
        return undefined;
      }
      this.rowOfId = new Map(this.risingIds.map((risingId, index) => [risingId, index + 1]));
      this.risingIds = null;
    }
    const earlier = this.rowOfId.get(id);
    if (earlier === undefined) this.rowOfId.set(id, rowNumber);
    return earlier;
  }

  /** What is wrong with the row (its number counts from 1), or null. */
  problem(row: unknown, rowNumber: number): string | null {
    if (!isRecord(row)) return `${this.table}, row ${rowNumber}: ${describe(row)} is not a row.`;
    const id = row.id;
    if (!isWholeNumber(id) || (id as number) < 1) return this.idProblem(id, rowNumber);
    const { columns, types } = this;
    for (let index = 0; index < columns.length; index += 1) {
      // Neither JSON nor SQLite has undefined: it stands for a column the row does not have.
      const value = row[columns[index]];
      if (value === undefined || !fitsType(value, types[index]) || (value === null && this.required[index])) {
        return this.columnProblem(row, rowNumber, index);
      }
    }
    // All the known columns are there, so more keys means an unknown one.
    if (keysOf(row).length !== columns.length) return this.columnProblem(row, rowNumber, -1);
    for (const [column, { holds, words }] of this.valueRules) {
      const value = row[column] as BackupValue;
      if (value !== null && !holds(value)) {
        return `${this.place(row, rowNumber)}: "${column}" must be ${words}, not ${describe(value)}.`;
      }
    }
    for (const [column, what] of REFERENCES) {
      const reference = row[column];
      if (typeof reference === 'number' && reference < 1) {
        const orNull = this.required[columns.indexOf(column)] ? '' : ' or null';
        return `${this.place(row, rowNumber)}: "${column}" must be ${what} (1 or more)${orNull}, not ${reference}.`;
      }
    }
    const earlier = this.earlierRowOf(id as number, rowNumber);
    if (earlier !== undefined) return `${this.place(row, rowNumber)}: the id ${id} is used twice (also row ${earlier}).`;
    if (this.uniqueText) {
      const [column, what] = this.uniqueText;
      const key = noCaseKey(row[column] as string);
      const before = this.rowOfText.get(key);
      if (before !== undefined) {
        return `${this.place(row, rowNumber)}: the ${what} "${row[column]}" is used twice, whatever its letter case (also row ${before}).`;
      }
      this.rowOfText.set(key, rowNumber);
    }
    if ((id as number) > this.lastId) this.lastId = id as number;
    for (const [column] of REFERENCES) {
      const reference = row[column];
      if (typeof reference === 'number' && reference > this.lastReferenced[column]) this.lastReferenced[column] = reference;
    }
    return null;
  }

  private place(row: Record<string, unknown>, rowNumber: number): string {
    return `${this.table}, row ${rowNumber} (id ${row.id})`;
  }

  private idProblem(id: unknown, rowNumber: number): string {
    const at = `${this.table}, row ${rowNumber}`;
    if (id === undefined) return `${at}: the column "id" is missing.`;
    return `${at}: "id" must be a whole number of 1 or more, not ${describe(id)}.`;
  }

  /** The message for the column at `index`, missing or of the wrong kind; -1: an unknown column. */
  private columnProblem(row: Record<string, unknown>, rowNumber: number, index: number): string {
    const place = this.place(row, rowNumber);
    if (index < 0) {
      const unknown = Object.keys(row).find((name) => !this.columns.includes(name));
      return `${place}: unknown column "${unknown}".`;
    }
    const column = this.columns[index];
    if (row[column] === undefined) return `${place}: the column "${column}" is missing.`;
    const expected = (this.required[index] ? EXPECTED_REQUIRED : EXPECTED)[this.types[index]];
    return `${place}: "${column}" must be ${expected}, not ${describe(row[column])}.`;
  }
}

/** Each table's last id, or above it the highest id that other rows name in that table. */
function lastIdsOf(checkers: readonly TableChecker[]): TableCounts {
  const lastIds = {} as TableCounts;
  for (const checker of checkers) lastIds[checker.table] = checker.lastId;
  const highest = (column: string) => Math.max(...checkers.map((checker) => checker.lastReferenced[column]));
  lastIds.projects = Math.max(lastIds.projects, highest('projectId'));
  lastIds.invoices = Math.max(lastIds.invoices, highest('invoiceId'));
  lastIds.clients = Math.max(lastIds.clients, highest('clientId'));
  return lastIds;
}

/** Whether text that failed to parse is the start of a longer JSON document: cut off, not wrong. */
function endsEarly(text: string): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text[index];
    if (inString) {
      if (char === '\\') index += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') inString = true;
    else if (char === '{' || char === '[') depth += 1;
    else if (char === '}' || char === ']') depth -= 1;
  }
  return inString || depth > 0;
}

/** The parser's message, with the line and column when it names only a position. */
function syntaxDetail(text: string, error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const position = /at position (\d+)/.exec(message);
  if (!position || /line \d+/.test(message)) return message;
  const before = text.slice(0, Number(position[1]));
  const line = before.split('\n').length;
  const column = before.length - before.lastIndexOf('\n');
  return `${message} (line ${line}, column ${column})`;
}

function refuse(message: string): BackupReading {
  return { ok: false, message };
}

function checkHeader(document: unknown): string | null {
  if (!isRecord(document) || document.format === undefined) return 'This file is not a Vantyr backup.';
  if (document.format !== BACKUP_FORMAT) {
    return `This file is not a Vantyr backup (its format is ${describe(document.format)}).`;
  }
  const version = document.version;
  if (typeof version === 'number' && Number.isSafeInteger(version) && version > BACKUP_VERSION) {
    return `This backup was made by a newer version of Vantyr (backup version ${version}). Update the app to restore it.`;
  }
  if (typeof version !== 'number' || !Number.isSafeInteger(version) || version < 1) {
    return `This backup has an unknown version: ${describe(version)}.`;
  }
  if (typeof document.exportedAt !== 'string') return 'This backup does not say when it was made ("exportedAt").';
  if (!isRecord(document.tables)) return 'This backup holds no tables.';
  const unknown = Object.keys(document.tables).find((name) => !(TABLE_NAMES as readonly string[]).includes(name));
  if (unknown !== undefined) return `This backup holds a table this version of Vantyr does not know: "${unknown}".`;
  return null;
}

/** Version 13: clients made from the names of the file's projects and invoices, which are untaxed. */
function upgradeToClients(tables: BackupTables): void {
  const named = (rows: BackupRow[]) => rows.map((row) => ({ ...row, ownerId: null }) as unknown as ClientNamed);
  const made = clientsOfNames(named(tables.projects), named(tables.invoices));
  tables.clients = made.clients.map(({ id, name, currency }) => ({ id, name, email: '', phone: '', address: '', taxNumber: '', state: '', currency }));
  for (const project of tables.projects) project.clientId = made.projectClients.get(project.id as number) ?? null;
  for (const invoice of tables.invoices) {
    Object.assign(invoice, { clientId: made.invoiceClients.get(invoice.id as number) ?? null, clientDetails: '', taxMode: 'none', supplierGstin: '', supplierState: '', clientGstin: '', clientState: '' });
  }
  for (const line of tables.invoice_lines) line.hsnSac = '';
}

/** Brings the rows of a file of an older version to the current one, as the store's migrations do. */
function upgradeRows(backup: Backup, version: number): void {
  const { tables } = backup;
  for (const table of TABLE_NAMES) {
    const added = TABLE_COLUMNS_LIST[table].filter((column) => (column.since ?? 1) > version).map((column) => column.name);
    if (added.length === 0) continue;
    for (const row of tables[table]) for (const column of added) row[column] = null;
  }
  if (version < 2) {
    const links = invoiceLinksOfPayments(
      tables.invoices as unknown as InvoiceRecord[],
      tables.invoice_lines as unknown as LineRecord[],
      tables.transactions as unknown as RecordedPayment[],
    );
    for (const payment of tables.transactions) payment.invoiceId = links.get(payment.id as number) ?? null;
  }
  if (version < 3) {
    const projects = new Map(tables.projects.map((project) => [project.id, project]));
    const upgrades = projectStateUpgrades(tables.projects as unknown as ProjectState[], tables.tasks as unknown as TaskState[]);
    for (const { id, changes } of upgrades) Object.assign(projects.get(id)!, changes);
  }
  if (version < 6) {
    for (const task of tables.tasks) task.assignee = null;
  }
  if (version < 10) {
    // Payments of that time were all taken in the app's own currency.
    for (const payment of tables.transactions) Object.assign(payment, { currency: CURRENCY_CODE, homeAmount: payment.amount });
  }
  if (version < CLIENTS_SINCE) upgradeToClients(tables);
  backup.version = BACKUP_VERSION;
}

/** A payment, and a billed time entry, must name an invoice of the file, as the store holds them to that. */
function unknownInvoiceProblem(tables: BackupTables): string | null {
  const invoiceIds = new Set(tables.invoices.map((invoice) => invoice.id));
  for (const table of ['transactions', 'time_entries'] as const) {
    const rows = tables[table];
    for (let index = 0; index < rows.length; index += 1) {
      const { id, invoiceId } = rows[index];
      if (invoiceId !== null && !invoiceIds.has(invoiceId)) {
        return `${table}, row ${index + 1} (id ${id}): "invoiceId" names the invoice ${invoiceId}, which this backup does not hold.`;
      }
    }
  }
  return null;
}

/**
 * Reads a backup file's text and checks all of it: size, JSON, format and version, every table,
 * row, column and kind of value, ids. Gives the backup, or the first problem found, in words
 * that name the table and row.
 */
export function readBackup(text: string): BackupReading {
  const tooLarge = sizeProblem(text.length > MAX_BACKUP_BYTES ? text.length : utf8Length(text));
  if (tooLarge) return refuse(tooLarge);
  if (text.trim() === '') return refuse('This file is empty.');
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    return refuse(
      endsEarly(text)
        ? 'This backup file is incomplete: it ends before the backup does. It may have been cut off while it was copied.'
        : `This file is not a Vantyr backup: it is not valid JSON (${syntaxDetail(text, error)}).`,
    );
  }
  const headerProblem = checkHeader(document);
  if (headerProblem) return refuse(headerProblem);
  const { tables, version } = document as { tables: Record<string, unknown>; version: number };
  const current = version === BACKUP_VERSION;
  const columns = current ? TABLE_COLUMNS : tableColumnsAt(version);
  const valueRules = current ? VALUE_RULES : valueRulesAt(version);
  const checkers: TableChecker[] = [];
  for (const table of TABLE_NAMES) {
    if (tables[table] === undefined && LATER_TABLES.has(table)) tables[table] = [];
    const rows = tables[table];
    if (rows === undefined) return refuse(`This backup has no "${table}" table.`);
    if (!Array.isArray(rows)) return refuse(`The "${table}" table must be a list of rows, not ${describe(rows)}.`);
    const checker = new TableChecker(table, columns, valueRules);
    for (let index = 0; index < rows.length; index += 1) {
      const problem = checker.problem(rows[index], index + 1);
      if (problem) return refuse(problem);
    }
    checkers.push(checker);
  }
  const backup = document as Backup;
  upgradeRows(backup, version);
  const unknownInvoice = unknownInvoiceProblem(backup.tables);
  if (unknownInvoice) return refuse(unknownInvoice);
  const counts = {} as TableCounts;
  for (const table of TABLE_NAMES) counts[table] = backup.tables[table].length;
  const lastIds = lastIdsOf(checkers);
  // An older file's clients are made from its names, after its rows were checked.
  for (const client of backup.tables.clients) lastIds.clients = Math.max(lastIds.clients, client.id as number);
  return { ok: true, backup, counts, lastIds, ...(version < CLIENTS_SINCE ? { clientsMade: true as const } : {}) };
}

/**
 * Writes a backup's text a page of rows at a time, so no single step takes long. Tables come in
 * the order of TABLE_NAMES; a table given no rows is written empty. Each row is checked by the
 * same rules as a restore, so a file this writes can always be restored; a row that breaks them
 * (a value the format cannot carry), or a text past the size a restore takes, stops the export
 * with the reason.
 */
export class BackupWriter {
  private readonly parts: string[];
  private readonly checkers = TABLE_NAMES.map((table) => new TableChecker(table));
  private current = -1;
  private rowCount = 0;
  private bytes = 0;

  constructor(exportedAt: string) {
    const header = JSON.stringify({ format: BACKUP_FORMAT, version: BACKUP_VERSION, exportedAt });
    this.parts = [];
    this.push(`${header.slice(0, -1)},"tables":{`);
  }

  /** Adds to the text; past the size a restore takes, the export stops, as the restore would refuse it. */
  private push(part: string): void {
    this.bytes += utf8Length(part);
    if (this.bytes > MAX_BACKUP_BYTES) throw new Error(EXPORT_TOO_LARGE);
    this.parts.push(part);
  }

  private moveTo(index: number): void {
    if (index < this.current) throw new Error(`The "${TABLE_NAMES[index]}" table was already written`);
    while (this.current < index) {
      if (this.current >= 0) this.push(this.rowCount > 0 ? '\n]' : ']');
      this.current += 1;
      this.rowCount = 0;
      if (this.current < TABLE_NAMES.length) {
        this.push(`${this.current > 0 ? ',' : ''}\n"${TABLE_NAMES[this.current]}":[`);
      }
    }
  }

  addRows(table: TableName, rows: readonly BackupRow[]): void {
    this.moveTo(TABLE_NAMES.indexOf(table));
    if (rows.length === 0) return;
    const checker = this.checkers[this.current];
    for (const row of rows) {
      const problem = checker.problem(row, this.rowCount + 1);
      if (problem) throw new Error(problem);
      this.rowCount += 1;
    }
    // One call for the page is several times faster than one a row. Rows are flat and start
    // with their id, so '},{"id":' outside a string (where '"' is escaped) is a row boundary.
    const page = JSON.stringify(rows).slice(1, -1).replaceAll('},{"id":', '},\n{"id":');
    this.push(`${this.rowCount > rows.length ? ',' : ''}\n${page}`);
  }

  /** The whole text; the writer is done after this. */
  finish(): string {
    this.moveTo(TABLE_NAMES.length);
    this.push('}}\n');
    return this.parts.join('');
  }
}
