/*
 * Upgrades stores of the version 1 layout and checks that no row is lost, that each step makes the
 * change it is there for, and that a refused or failed upgrade leaves the file untouched. A test
 * typically writes an old store with `writeV1Store` or `seedV1Store`, reads what it needs, calls
 * `initDatabase` to run the migrations, and compares. Old rows have to be written before that
 * call, since the steps work on what they find. The tests share one database file, which is reset
 * before each of them.
 */
import { readFileSync } from 'node:fs';

import { generateDatabase } from '../../../bench/generate';
import { PROJECTS, quietReset, seedStore } from '../../../test/support/rows';
import { projectCard, countTasksByProject, type ProjectState, type TaskState } from '../../lib/projectDerivation';
import { columnsAt, STORE_TABLES, STORE_VERSION, type StoreTableName } from '../../lib/storeTables';
import { clearDatabase, database, initDatabase } from '../database';
import { connection } from '../handle';
import { INDEXES_V1, TABLES_V1 } from '../layoutV1';
import { setCurrentAccount } from '../../services/currentAccount';
import { MIGRATIONS } from '../migrations';
import { DROP_TABLES } from '../schema';
import { setUpStore, storeVersion, StoreUpgradeError } from '../storeSetup';

/** The tables a version 1 store has. */
const TABLES = (Object.keys(STORE_TABLES) as StoreTableName[]).filter((table) => columnsAt(table, 1).length > 0);
/** Columns later versions added, which a version 1 store does not have. */
const ADDED = new Set([
  'transactions.invoiceId',
  'transactions.method',
  'projects.notes',
  'tasks.assignee',
  'transactions.currency',
  'transactions.rate',
  'transactions.homeAmount',
  'projects.ownerId',
  'activities.ownerId',
  'invoices.ownerId',
  'users.keptRowsNotice',
  'projects.hourlyRate',
  'tasks.estimatedHours',
  'tasks.hourlyRate',
  'projects.clientId',
  'invoices.clientId',
  'invoices.clientDetails',
  'invoices.taxMode',
  'invoices.supplierGstin',
  'invoices.supplierState',
  'invoices.clientGstin',
  'invoices.clientState',
  'invoice_lines.hsnSac',
  'invoice_lines.taxRateBasisPoints',
]);

/** Replaces the store by an empty one of version 1, as the app made them before stores had a version (foreign keys off). */
function writeV1Store(): void {
  // Dropping comes first, so the store that the reset has just set up gives way to the old layout.
  // The result carries the version number 0, from which set-up runs the migrations starting with
  // version 2.
  database.execSync(`${DROP_TABLES}${TABLES_V1}${INDEXES_V1}`);
}

type Rows = Record<string, Record<string, unknown>[]>;

/** Every row of every table and the last ids handed out, without the columns later versions added. */
function everyRow(): Rows {
  // `sqlite_sequence` is read along with the tables because a rebuilt table could keep its rows
  // and still lose its last id. It has no id column, hence the order by name.
  const rows: Rows = {};
  for (const table of [...TABLES, 'sqlite_sequence']) {
    const order = table === 'sqlite_sequence' ? 'name' : 'id';
    // Taking out the columns in `ADDED` makes the rows of an upgraded store comparable with those
    // read before. A migration that adds a column to one of these tables needs an entry there, or
    // the comparisons fail on the extra field.
    rows[table] = database
      .getAllSync<Record<string, unknown>>(`SELECT * FROM ${table} ORDER BY ${order}`)
      // The last ids of tables a later version added are not a version 1 store's.
      .filter((row) => table !== 'sqlite_sequence' || TABLES.includes(row.name as StoreTableName))
      .map((row) => Object.fromEntries(Object.entries(row).filter(([column]) => !ADDED.has(`${table}.${column}`))));
  }
  return rows;
}

/** The rows with each project's status and progress as its tasks make them. */
function withDerivedProjects(rows: Rows): Rows {
  // The expected status and progress come from the same functions that derive a project's card, so
  // the migration has to agree with them and not with a second copy of the rule.
  const counts = countTasksByProject(rows.tasks as TaskState[]);
  const projects = rows.projects.map((project) => {
    const { status, progress } = projectCard(project as ProjectState, counts);
    // A currency that is NULL, empty or just spaces becomes INR, and another one is kept as
    // written: '' gives INR, 'EUR' stays EUR.
    const currency = typeof project.currency === 'string' && project.currency.trim() !== '' ? project.currency : 'INR';
    return { ...project, status, progress, currency };
  });
  return { ...rows, projects };
}

/** Each table's columns, foreign keys and indexes, as SQLite reads them. */
function layout(): Record<string, unknown> {
  // The column list includes position, type and default, and the indexes come with their SQL text.
  // An upgraded table therefore has to match a new one in column order too, not just in names.
  // Tables added after version 1 are not compared.
  const shape: Record<string, unknown> = {};
  for (const table of TABLES) {
    shape[table] = {
      columns: database.getAllSync(`PRAGMA table_info(${table})`),
      foreignKeys: database.getAllSync(`PRAGMA foreign_key_list(${table})`),
      indexes: database
        .getAllSync<{ name: string }>(`SELECT name, sql FROM sqlite_master WHERE type = 'index' AND tbl_name = ? ORDER BY name`, [table]),
    };
  }
  return shape;
}

/**
 * Comparing the raw file is stricter than comparing rows: it also catches a write that no query of
 * the tables would show.
 */
const fileBytes = () => readFileSync(connection().databasePath);

/**
 * The id is given by the caller, so tests can leave gaps and lines can name their invoice. The
 * project may be null or one that does not exist.
 */
const insertInvoice = (id: number, projectId: number | null, number: string, status: string) =>
  database.runSync(
    `INSERT INTO invoices (id, projectId, number, issueDate, dueDate, freelancerName, clientName, currency, status, createdAt)
     VALUES (?, ?, ?, '2026-03-05', '2026-03-19', 'Ana', 'Acme', 'INR', ?, '2026-03-05T10:00:00.000Z')`,
    [id, projectId, number, status],
  );
/**
 * Quantities are whole thousandths and prices whole cents: 1000 and 100 mean one unit at 1.00.
 */
const insertLine = (invoiceId: number, position: number, quantityThousandths: number, unitPriceCents: number) =>
  database.runSync(
    'INSERT INTO invoice_lines (invoiceId, position, description, quantityThousandths, unitPriceCents) VALUES (?, ?, ?, ?, ?)',
    [invoiceId, position, 'Design', quantityThousandths, unitPriceCents],
  );
/**
 * The amount is in currency units, not cents, so 300 here equals an invoice total of 30,000 cents.
 * The defaults make a completed income, the kind of payment that can be linked to an invoice, and
 * the new row's id is returned so that a test can look it up after the upgrade.
 */
const insertPayment = (projectId: number | null, amount: number, description: string, status = 'completed', type = 'income') =>
  database.runSync(
    "INSERT INTO transactions (projectId, type, amount, status, createdAt, description) VALUES (?, ?, ?, ?, '2026-03-20T10:00:00.000Z', ?)",
    [projectId, type, amount, status, description],
  ).lastInsertRowId;

/** The seeded store of edge cases in a version 1 store, with accounts, activity entries, invoices and gaps in the ids. */
function seedV1Store(): void {
  // Has to come first, because it drops every table and would take seeded rows with it.
  writeV1Store();
  seedStore();
  database.runSync("INSERT INTO users (email, name, password) VALUES ('ana@example.com', 'Ana', 'hash')");
  // The second entry names project 99, which does not exist, and has no date. An upgrade has to
  // carry such rows over as they are.
  database.runSync(
    "INSERT INTO activities (type, title, createdAt, projectId) VALUES ('project_created', 'Project \"Site\" was created.', '2024-01-01T09:00:00.000Z', 1), ('task_deleted', 'Gone', NULL, 99)",
  );
  insertInvoice(1, 1, 'INV-0001', 'paid');
  insertLine(1, 1, 1500, 20_000);
  // Two more loose ends: an invoice of the missing project 99, and below it a line of the missing
  // invoice 7.
  insertInvoice(2, 99, 'INV-0002', 'draft');
  insertLine(7, 1, 1000, 100);
  // Matches INV-0001 in project, amount and description, so the step that links payments to
  // invoices has something to link in this store.
  insertPayment(1, 300, 'Invoice INV-0001');
  // Project 6 was the last one, so its id now lives on in `sqlite_sequence` alone and would be
  // handed out again if the upgrade lost that table's values.
  database.runSync('DELETE FROM projects WHERE id = 6');
  // Moves the last transaction id 10 past the highest row, as if later payments had been deleted.
  database.runSync("UPDATE sqlite_sequence SET seq = seq + 10 WHERE name = 'transactions'");
}

beforeEach(() => {
  quietReset(clearDatabase);
});

// The stores written here are older than owners: their rows name no account.
beforeAll(() => setCurrentAccount(null));

describe('the store version', () => {
  it('has one migration to each version in order, the last being the current one', () => {
    // The list is written out so that a skipped, repeated or misplaced version fails here. A new
    // migration has to be added to it.
    expect(MIGRATIONS.map((migration) => migration.version)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(MIGRATIONS.at(-1)!.version).toBe(STORE_VERSION);
  });

  it('is the latest for a new store, whose layout is that of an upgraded one', () => {
    expect(storeVersion(database)).toBe(STORE_VERSION);
    // Read before `writeV1Store` replaces the store that it describes.
    const fresh = layout();
    writeV1Store();
    initDatabase();
    expect(storeVersion(database)).toBe(STORE_VERSION);
    expect(layout()).toEqual(fresh);
  });

  it('does nothing when the store is set up again', () => {
    seedV1Store();
    initDatabase();
    // Taken after the first start, which does the upgrading. The second start must not write at
    // all.
    const bytes = fileBytes();
    initDatabase();
    expect(fileBytes().equals(bytes)).toBe(true);
  });

  it('refuses a store whose accounts differ only by the letter case of their email, and leaves it as it is', () => {
    writeV1Store();
    database.runSync("INSERT INTO users (name, email) VALUES ('A', 'priya@studio-raman.in'), ('B', 'PRIYA@studio-raman.in'), ('C', 'ravi@x.in')");
    const bytes = fileBytes();
    // Set-up is run twice against the same store: once for the class of the error and once for its
    // message, which has to name both addresses so that the user can tell which accounts clash.
    // The second refusal also shows that the first left the store in the same state.
    expect(initDatabase).toThrow(StoreUpgradeError);
    expect(initDatabase).toThrow(/"priya@studio-raman.in" and "PRIYA@studio-raman.in"/);
    expect(fileBytes().equals(bytes)).toBe(true);
    database.runSync("DELETE FROM users WHERE name = 'B'");
    initDatabase();
    expect(() => database.runSync("INSERT INTO users (name, email) VALUES ('D', ' Ravi@X.in ')")).toThrow(/UNIQUE/);
  });

  it('refuses a store of a newer version and leaves it as it is', () => {
    database.execSync(`PRAGMA user_version = ${STORE_VERSION + 1}`);
    // Read after the version is raised, so that the comparison covers what set-up does and not the
    // test's own write.
    const bytes = fileBytes();
    expect(initDatabase).toThrow(/written by a newer version of Vantyr/);
    expect(fileBytes().equals(bytes)).toBe(true);
  });
});

describe('upgrading a store of version 1', () => {
  it('keeps every row of the seeded store of edge cases, its ids and last ids', () => {
    seedV1Store();
    // The expected rows are worked out from this snapshot, so it has to be taken before the
    // upgrade.
    const before = everyRow();
    initDatabase();
    expect(everyRow()).toEqual(withDerivedProjects(before));
    // The derived states do differ from the seeded ones, so the comparison above sees them change.
    expect(before.projects.map((project) => project.status)).not.toEqual(everyRow().projects.map((project) => project.status));
    // The highest transaction id was 7 and the seed moved the last id to 17, so the next one is
    // 18. An upgrade that rebuilt the table without carrying the last id over would give 8.
    expect(database.runSync("INSERT INTO transactions (description) VALUES ('next')").lastInsertRowId).toBe(18);
  });

  it('keeps every row of a generated store at scale 1', () => {
    const counts = generateDatabase(connection().databasePath, { scale: 1, seed: 3 });
    const before = everyRow();
    // Makes sure that the open connection reads the generated rows. Without this, two empty stores
    // would compare as equal.
    expect(before.tasks).toHaveLength(counts.tasks);
    initDatabase();
    expect(everyRow()).toEqual(withDerivedProjects(before));
  });

  it('adds the invoice tables to a store made before invoices', () => {
    writeV1Store();
    database.execSync('DROP TABLE invoice_lines; DROP TABLE invoices;');
    database.runSync('INSERT INTO projects (name) VALUES (?)', ['Site']);
    initDatabase();
    // A project without tasks comes out as not started at 0, although the old row was written with
    // neither value.
    expect(database.getAllSync('SELECT name, status, progress FROM projects')).toEqual([
      { name: 'Site', status: 'not_started', progress: 0 },
    ]);
    expect(database.getFirstSync('SELECT COUNT(*) AS n FROM invoices')).toEqual({ n: 0 });
  });

  it.each([
    ['a step that throws after writing', () => {
      // Writes to every project before it throws, so the rollback has a change to undo.
      database.runSync('UPDATE projects SET name = NULL');
      throw new Error('disk full');
    }],
    ['a failing statement', () => database.runSync('INSERT INTO nowhere VALUES (1)')],
  ])('leaves the store byte for byte as it was after %s, and says which step failed', (_case, run) => {
    seedV1Store();
    const bytes = fileBytes();
    // Its version is one past the current one, so it runs after all the real migrations. Its
    // failure has to undo their work as well as its own.
    const failing = { version: STORE_VERSION + 1, name: 'a step that fails', run };
    let failure: unknown;
    try {
      // `setUpStore` is called directly because the list of migrations is an argument there. The
      // error is caught by hand so that its class and its `step` can both be checked on the same
      // failure.
      setUpStore(database, [...MIGRATIONS, failing]);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(StoreUpgradeError);
    expect(failure).toMatchObject({ step: 'a step that fails' });
    expect(fileBytes().equals(bytes)).toBe(true);
    // Still the number of a store that no migration has touched: the steps before the failing one
    // must not leave their versions behind.
    expect(storeVersion(database)).toBe(0);
    // The seed deleted project 6, so the first five remain, with names that the failing step had
    // set to NULL.
    expect(database.getAllSync('SELECT name FROM projects ORDER BY id')).toEqual(
      PROJECTS.slice(0, 5).map(({ name }) => ({ name })),
    );
  });
});

describe('version 2: payments name their invoice', () => {
  /** An invoice of project 1, 1.5 × 200.00 = 300.00, and payments described by its number. */
  function storeWithInvoice(status: string, payments: [projectId: number | null, amount: number, description: string, status?: string, type?: string][]) {
    // Payments go in before the upgrade, since the links are made by the migration and not on
    // insert. The result holds one `invoiceId` for each payment, in the order given, with null for
    // an unlinked one.
    writeV1Store();
    // The second project exists so that a payment of the right amount and description can belong
    // to the wrong project.
    database.runSync("INSERT INTO projects (name, budget) VALUES ('Site', 1000), ('Shop', 1000)");
    insertInvoice(1, 1, 'INV-0001', status);
    insertLine(1, 1, 1500, 20_000);
    const ids = payments.map((payment) => insertPayment(...payment));
    initDatabase();
    return ids.map((id) => database.getFirstSync<{ invoiceId: number | null }>('SELECT invoiceId FROM transactions WHERE id = ?', [id])!.invoiceId);
  }

  // Each case that is not linked differs from the first one in a single respect, so a failure
  // points at the condition that was dropped. With two equal payments the earlier one gets the
  // link and the other stays null: an invoice is matched to one payment at most.
  it.each([
    ['the payment Mark Paid recorded', 'paid', [[1, 300, 'Invoice INV-0001']], [1]],
    ['the first of two that match', 'paid', [[1, 300, 'Invoice INV-0001'], [1, 300, 'Invoice INV-0001']], [1, null]],
    ['not one of another amount', 'paid', [[1, 299.99, 'Invoice INV-0001']], [null]],
    ['not one in another letter case', 'paid', [[1, 300, 'Invoice inv-0001']], [null]],
    ['not one of another project', 'paid', [[2, 300, 'Invoice INV-0001']], [null]],
    ['not a pending one', 'paid', [[1, 300, 'Invoice INV-0001', 'pending']], [null]],
    ['not an expense', 'paid', [[1, 300, 'Invoice INV-0001', 'completed', 'expense']], [null]],
    ['not one of an invoice that is not paid', 'sent', [[1, 300, 'Invoice INV-0001']], [null]],
  ] as const)('links %s', (_case, status, payments, links) => {
    // `as const` makes the rows read-only tuples, so each is copied into one that the helper's
    // parameter accepts.
    expect(storeWithInvoice(status, payments.map((payment) => [...payment]))).toEqual(links);
  });

  it('enforces the link: a deleted invoice leaves its payment unlinked, a missing one is refused', () => {
    storeWithInvoice('paid', [[1, 300, 'Invoice INV-0001']]);
    // Invoice 42 does not exist. The failure also shows that foreign keys are switched on, which
    // SQLite leaves to each connection.
    expect(() => database.runSync('INSERT INTO transactions (projectId, invoiceId) VALUES (1, 42)')).toThrow(/FOREIGN KEY/);
    // The payment itself has to stay, because the money was received whether or not the invoice is
    // kept.
    database.runSync('DELETE FROM invoices WHERE id = 1');
    expect(database.getAllSync('SELECT invoiceId FROM transactions')).toEqual([{ invoiceId: null }]);
  });

  // Foreign keys are on, but these three references are not among the enforced ones. Enforcing
  // them would refuse rows that the upgrade and older backups bring along.
  it('still takes rows that name a deleted project or invoice, as older stores and backups hold', () => {
    expect(database.runSync('INSERT INTO tasks (projectId, name) VALUES (99, ?)', ['Orphan']).changes).toBe(1);
    expect(insertInvoice(1, 99, 'INV-0009', 'draft').changes).toBe(1);
    expect(insertLine(42, 1, 1000, 100).changes).toBe(1);
  });
});

describe('version 6: tasks keep their assignee', () => {
  it('adds the column, every task without an assignee', () => {
    writeV1Store();
    database.runSync("INSERT INTO tasks (name, status) VALUES ('Wireframes', 'pending'), ('Copy', 'completed')");
    initDatabase();
    expect(database.getAllSync('SELECT name, assignee FROM tasks ORDER BY id')).toEqual([
      { name: 'Wireframes', assignee: null },
      { name: 'Copy', assignee: null },
    ]);
  });
});

describe('version 7: notes, payment methods and void invoices', () => {
  it('adds the empty columns and lets an invoice be void, still refusing other statuses', () => {
    writeV1Store();
    database.runSync("INSERT INTO projects (name) VALUES ('Site')");
    insertInvoice(4, 1, 'INV-0004', 'sent');
    insertPayment(1, 300, 'Advance');
    // The highest invoice id is 4 and the last one handed out 9. SQLite cannot change a CHECK in
    // place, so allowing "void" means building the table anew, and a copy of the rows alone would
    // set the last id back to 4.
    database.runSync("UPDATE sqlite_sequence SET seq = 9 WHERE name = 'invoices'");
    initDatabase();
    expect(database.getFirstSync('SELECT notes FROM projects')).toEqual({ notes: null });
    expect(database.getFirstSync('SELECT method FROM transactions')).toEqual({ method: null });
    expect(database.runSync("UPDATE invoices SET status = 'void' WHERE id = 4").changes).toBe(1);
    // The list of statuses grew by one; the constraint itself must not have been lost with the
    // change.
    expect(() => database.runSync("UPDATE invoices SET status = 'lost' WHERE id = 4")).toThrow(/CHECK/);
    expect(database.getFirstSync("SELECT seq FROM sqlite_sequence WHERE name = 'invoices'")).toEqual({ seq: 9 });
  });
});

describe('version 9: each project, invoice and activity entry belongs to an account', () => {
  const owners = () =>
    ['projects', 'activities', 'invoices'].map((table) => database.getAllSync(`SELECT ownerId FROM ${table} ORDER BY id`));

  it('gives every kept row to the oldest account, which alone is to be told', () => {
    seedV1Store();
    database.runSync("INSERT INTO users (email, name, password) VALUES ('bo@example.com', 'Bo', 'hash')");
    // Ana was added first, as account 1, and is moved to id 7. That leaves Bo, account 2, with the
    // lowest id, so the test shows that "oldest" is decided by id and not by the order of
    // insertion.
    database.runSync("UPDATE users SET id = 7 WHERE email = 'ana@example.com'");
    initDatabase();
    for (const rows of owners()) {
      // An empty list would pass the next comparison without proving anything.
      expect(rows.length).toBeGreaterThan(0);
      expect(rows).toEqual(rows.map(() => ({ ownerId: 2 })));
    }
    expect(database.getAllSync('SELECT id, keptRowsNotice FROM users ORDER BY id')).toEqual([
      { id: 2, keptRowsNotice: 1 },
      { id: 7, keptRowsNotice: 0 },
    ]);
  });

  it('leaves the rows to no account when the store has none, and tells nobody of an empty store', () => {
    seedV1Store();
    database.runSync('DELETE FROM users');
    initDatabase();
    // The rows are kept with a NULL owner instead of being dropped or tied to an account that does
    // not exist.
    for (const rows of owners()) expect(rows).toEqual(rows.map(() => ({ ownerId: null })));

    // The opposite case: an account but no projects, invoices or activity entries. Nothing was
    // handed over, so the notice stays at 0.
    writeV1Store();
    database.runSync("INSERT INTO users (email, name, password) VALUES ('ana@example.com', 'Ana', 'hash')");
    initDatabase();
    expect(database.getFirstSync('SELECT keptRowsNotice FROM users')).toEqual({ keptRowsNotice: 0 });
  });
});

describe('version 10: the home currency, and the currency of each project and payment', () => {
  it('writes every project currency out and keeps each payment as taken in the home currency', () => {
    writeV1Store();
    database.runSync("INSERT INTO projects (name, currency) VALUES ('Site', NULL), ('Shop', ''), ('App', 'EUR')");
    insertPayment(1, 300, 'Advance');
    // Project 3 is in EUR, yet its payment is taken as INR: older payments were recorded without a
    // currency, so the project's is not applied to them. The rate stays NULL because nothing was
    // converted, and the home amount equals the amount, 1250.5.
    insertPayment(3, 1250.5, 'First half');
    initDatabase();
    expect(database.getAllSync('SELECT name, currency FROM projects ORDER BY id')).toEqual([
      { name: 'Site', currency: 'INR' },
      { name: 'Shop', currency: 'INR' },
      { name: 'App', currency: 'EUR' },
    ]);
    expect(database.getAllSync('SELECT amount, currency, rate, homeAmount FROM transactions ORDER BY id')).toEqual([
      { amount: 300, currency: 'INR', rate: null, homeAmount: 300 },
      { amount: 1250.5, currency: 'INR', rate: null, homeAmount: 1250.5 },
    ]);
    // The upgrade uses INR without storing it as a setting, so no choice of home currency is
    // recorded on the user's behalf.
    expect(database.getAllSync('SELECT * FROM settings')).toEqual([]);
  });
});

describe('version 11: totals from the home amounts, and the daily reference rates', () => {
  it('covers the sums of home amounts and keeps one rate per currency and day', () => {
    writeV1Store();
    initDatabase();
    const covered = database.getAllSync<{ name: string }>('PRAGMA index_info(transactions_status_createdAt)').map((column) => column.name);
    // The order matters: status and date narrow the range, and with type and home amount also in
    // the index, SQLite can add up the totals without reading the table rows.
    expect(covered).toEqual(['status', 'createdAt', 'type', 'homeAmount']);
    database.runSync("INSERT INTO exchange_rates (day, currency, perEuro) VALUES ('2026-12-24', 'INR', 91.2)");
    // The rate differs, 92 after 91.2, so it is the pair of currency and day that is refused, not
    // an identical row.
    expect(() => database.runSync("INSERT INTO exchange_rates (day, currency, perEuro) VALUES ('2026-12-24', 'INR', 92)")).toThrow(/UNIQUE/);
  });
});

describe('version 12: tracked time, hourly rates and estimates', () => {
  // Both arguments are pasted into the statement as they stand, so text values bring their own
  // quotes and the two lists have to be in the same order.
  const entry = (fields: string, values: string) => database.runSync(`INSERT INTO time_entries (${fields}) VALUES (${values})`);

  it('adds the empty rate and estimate columns and an empty table of time entries that holds its rules', () => {
    writeV1Store();
    database.runSync("INSERT INTO projects (name) VALUES ('Site')");
    database.runSync("INSERT INTO tasks (projectId, name) VALUES (1, 'Wireframes')");
    initDatabase();
    expect(database.getFirstSync('SELECT hourlyRate FROM projects')).toEqual({ hourlyRate: null });
    expect(database.getFirstSync('SELECT estimatedHours, hourlyRate FROM tasks')).toEqual({ estimatedHours: null, hourlyRate: null });
    expect(database.getFirstSync('SELECT COUNT(*) AS n FROM time_entries')).toEqual({ n: 0 });
    // Gives the needed fields and nothing more, so the row read back shows the defaults: an empty
    // note instead of NULL, billable, and no end, as for a timer still running.
    entry('projectId, taskId, startedAt, source', "1, 1, '2026-03-05T09:00:00.000Z', 'timer'");
    expect(database.getFirstSync('SELECT note, billable, endedAt, invoiceId FROM time_entries')).toEqual({
      note: '',
      billable: 1,
      endedAt: null,
      invoiceId: null,
    });
    // Each of the three entries breaks one rule, an unknown source, a `billable` other than 0 or
    // 1, or a missing invoice, and the pattern tells which rule refused it.
    expect(() => entry('projectId, startedAt, source', "1, '2026-03-05T09:00:00.000Z', 'guess'")).toThrow(/CHECK/);
    expect(() => entry('projectId, startedAt, source, billable', "1, '2026-03-05T09:00:00.000Z', 'manual', 2")).toThrow(/CHECK/);
    expect(() => entry('projectId, startedAt, source, invoiceId', "1, '2026-03-05T09:00:00.000Z', 'manual', 42")).toThrow(/FOREIGN KEY/);
  });

  // Works on the current layout, with no upgrade first. The tracked hour outlives its invoice, and
  // the NULL marks it as not billed.
  it('releases an entry when the invoice that billed it is deleted', () => {
    database.runSync("INSERT INTO projects (name) VALUES ('Site')");
    insertInvoice(1, 1, 'INV-0001', 'draft');
    entry('projectId, startedAt, endedAt, source, invoiceId', "1, '2026-03-05T09:00:00.000Z', '2026-03-05T10:00:00.000Z', 'manual', 1");
    database.runSync('DELETE FROM invoices WHERE id = 1');
    expect(database.getAllSync('SELECT invoiceId FROM time_entries')).toEqual([{ invoiceId: null }]);
  });
});

describe('version 13: clients kept once, and the taxes of invoices', () => {
  it("makes each account's clients from the distinct names of its projects and invoices, and links the rows to them", () => {
    writeV1Store();
    database.runSync("INSERT INTO users (email, name, password) VALUES ('ana@example.com', 'Ana', 'hash')");
    // "Acme" and " acme " count as one client, since letter case and outer spaces are ignored, and
    // a NULL or empty name makes none.
    database.runSync(
      "INSERT INTO projects (name, clientName, currency) VALUES ('Site', 'Acme', 'EUR'), ('Shop', ' acme ', 'INR'), ('App', NULL, 'INR'), ('Blog', '', 'INR')",
    );
    insertInvoice(1, 1, 'INV-0001', 'sent');
    insertLine(1, 1, 1000, 100);
    // This invoice has no project, so its client can come from the invoice alone, and the name is
    // in Devanagari, which has no letter case to fold.
    database.runSync("INSERT INTO invoices (projectId, number, issueDate, dueDate, freelancerName, clientName, currency, status, createdAt) VALUES (NULL, 'INV-0002', '2026-03-05', '2026-03-19', 'Ana', 'राजेश कुमार', 'INR', 'draft', '2026-03-05T10:00:00.000Z')");
    initDatabase();
    // The migration to owners gave every row to Ana; a later account's rows would be its own clients.
    expect(database.getAllSync('SELECT id, name, currency, email, state, ownerId FROM clients ORDER BY id')).toEqual([
      { id: 1, name: 'Acme', currency: 'EUR', email: '', state: '', ownerId: 1 },
      { id: 2, name: 'राजेश कुमार', currency: 'INR', email: '', state: '', ownerId: 1 },
    ]);
    // The names on the projects keep their old spelling, spaces included; the link is added beside
    // them.
    expect(database.getAllSync('SELECT clientName, clientId FROM projects ORDER BY id')).toEqual([
      { clientName: 'Acme', clientId: 1 },
      { clientName: ' acme ', clientId: 1 },
      { clientName: null, clientId: null },
      { clientName: '', clientId: null },
    ]);
    expect(database.getAllSync('SELECT clientId, taxMode, supplierGstin, clientState FROM invoices ORDER BY id')).toEqual([
      { clientId: 1, taxMode: 'none', supplierGstin: '', clientState: '' },
      { clientId: 2, taxMode: 'none', supplierGstin: '', clientState: '' },
    ]);
    // An old line has no tax rate, which is NULL and not 0, so it stays distinct from a line taxed
    // at zero.
    expect(database.getAllSync('SELECT hsnSac, taxRateBasisPoints FROM invoice_lines')).toEqual([{ hsnSac: '', taxRateBasisPoints: null }]);
    expect(() => database.runSync("UPDATE invoices SET taxMode = 'vat'")).toThrow(/CHECK constraint failed/);
  });
});
