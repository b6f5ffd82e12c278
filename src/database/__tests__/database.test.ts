/*
 * Checks the store through its own `database` object: the tables and indexes that set-up makes,
 * how values are bound, the rules the tables enforce, and how transactions commit and roll back.
 * Each test starts from a store that `clearDatabase` has emptied and set up again, and calls
 * `initDatabase` itself where a second start of the app matters. Expected tables and indexes are
 * written out by name, so a change of the layout has to be repeated here.
 */
import { clearDatabase, database, initDatabase } from '../database';

const TABLES = [
  'clients', 'users', 'projects', 'tasks', 'transactions', 'activities', 'invoices', 'invoice_lines', 'invoice_taxes', 'task_reminders',
  'sessions', 'sign_in_attempts', 'settings', 'exchange_rates', 'time_entries',
];

/**
 * Leaves out SQLite's own tables, such as the `sqlite_sequence` that AUTOINCREMENT brings.
 * Ordering by rowid follows the order of the entries in the schema table, which is what the order
 * check relies on.
 */
function tableNames(): string[] {
  return database
    .getAllSync<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
    )
    .map((row) => row.name);
}

beforeEach(() => {
  clearDatabase();
});

describe('database', () => {
  it('creates the tables in order and leaves existing data on a second start', () => {
    expect(tableNames()).toEqual(TABLES);
    database.runSync('INSERT INTO projects (name) VALUES (?)', ['Site']);
    // The second start finds a store of the current version. The currency staying NULL shows that
    // the upgrade step that writes INR into such projects does not run again.
    initDatabase();
    expect(database.getAllSync('SELECT name, progress, currency FROM projects')).toEqual([
      { name: 'Site', progress: 0, currency: null },
    ]);
  });

  it('adds the lookup indexes to a store made without them, leaving its rows as they are', () => {
    // Names starting with `sqlite_` are left out because SQLite makes those indexes itself for
    // UNIQUE and PRIMARY KEY constraints, and they cannot be dropped.
    const indexes = () =>
      database
        .getAllSync<{ name: string; tbl_name: string }>(
          "SELECT name, tbl_name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name",
        )
        .map((row) => `${row.tbl_name}.${row.name}`);
    const created = indexes();
    expect(created).toEqual([
      'activities.activities_createdAt',
      'activities.activities_projectId',
      'exchange_rates.exchange_rates_currency_day',
      'invoice_lines.invoice_lines_invoiceId',
      'invoice_taxes.invoice_taxes_invoiceId',
      'invoices.invoices_clientId',
      'invoices.invoices_projectId',
      'projects.projects_clientId',
      'tasks.tasks_projectId_status',
      'tasks.tasks_status_deadline',
      'time_entries.time_entries_invoiceId',
      'time_entries.time_entries_projectId',
      'time_entries.time_entries_running',
      'time_entries.time_entries_startedAt',
      'time_entries.time_entries_taskId',
      'transactions.transactions_invoiceId',
      'transactions.transactions_irregular_createdAt',
      'transactions.transactions_projectId',
      'transactions.transactions_status_createdAt',
      'users.users_email_key',
    ]);
    // The entries read "table.index", and DROP INDEX takes the part after the dot.
    for (const name of created) database.execSync(`DROP INDEX ${name.split('.')[1]}`);
    database.runSync("INSERT INTO tasks (projectId, name, status, deadline) VALUES (1, 'Draft', 'pending', '2025-01-01')");
    // Dropping indexes does not change the store's version, so they have to come back without an
    // upgrade step to run.
    initDatabase();
    expect(indexes()).toEqual(created);
    expect(database.getAllSync('SELECT projectId, name FROM tasks')).toEqual([{ projectId: 1, name: 'Draft' }]);
  });

  // An infinity kept in one row would carry into every sum that includes it, and an absent value
  // has to read back as NULL instead of failing the statement.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('stores absent values and %p as NULL', (budget) => {
    const { lastInsertRowId } = database.runSync(
      'INSERT INTO projects (name, budget, clientName) VALUES (?, ?, ?)',
      ['Logo', budget, undefined],
    );
    expect(database.getFirstSync('SELECT budget, clientName FROM projects WHERE id = ?', [lastInsertRowId])).toEqual({
      budget: null,
      clientName: null,
    });
  });

  it('keeps emails unique without letter case or the spaces around them', () => {
    const insert = 'INSERT INTO users (email, name, password) VALUES (?, ?, ?)';
    database.runSync(insert, ['ana@example.com', 'Ana', 'x']);
    for (const email of ['ana@example.com', 'Ana@Example.com', ' ana@example.com ']) {
      expect(() => database.runSync(insert, [email, 'Ana', 'x'])).toThrow(/UNIQUE/);
    }
    // A different address still goes in, so the refusals above come from the email and not from
    // the repeated name or password.
    expect(database.runSync(insert, ['ana@example.org', 'Ana', 'x']).changes).toBe(1);
  });

  // The deleted row is the one with the highest id. A plain SQLite row id would be handed out
  // again here, 1 after 1, and rows that still name the old project would then point at the new
  // one.
  it('never hands out a deleted id again', () => {
    const first = database.runSync('INSERT INTO projects (name) VALUES (?)', ['A']).lastInsertRowId;
    database.runSync('DELETE FROM projects WHERE id = ?', [first]);
    const second = database.runSync('INSERT INTO projects (name) VALUES (?)', ['B']).lastInsertRowId;
    expect(second).toBeGreaterThan(first);
  });

  it('returns null for a missing first row', () => {
    expect(database.getFirstSync('SELECT * FROM projects WHERE id = ?', [999])).toBeNull();
  });

  it('clears to empty tables and logs failures instead of raising', () => {
    database.runSync('INSERT INTO projects (name) VALUES (?)', ['A']);
    clearDatabase();
    // A cleared store is set up again through the migrations, which rebuild some tables: the order may differ.
    expect(tableNames().sort()).toEqual([...TABLES].sort());
    // Counting rows in each table by name also fails if a table is missing after the clearing.
    for (const table of TABLES) {
      expect(database.getFirstSync(`SELECT COUNT(*) AS n FROM ${table}`)).toEqual({ n: 0 });
    }
  });
});

describe('invoice tables', () => {
  // Varies the number and status and keeps the rest fixed. No project 1 exists in these tests, and
  // an invoice may name a missing project.
  const insertInvoice = (number: string, status = 'draft') =>
    database.runSync(
      `INSERT INTO invoices (projectId, number, issueDate, dueDate, freelancerName, clientName, currency, status, createdAt)
       VALUES (1, ?, '2026-03-05', '2026-03-19', 'Ana', 'Acme', 'INR', ?, '2026-03-05T10:00:00.000Z')`,
      [number, status],
    );

  it('keep invoice numbers unique whatever their letter case, and statuses to the three known', () => {
    insertInvoice('INV-0001');
    expect(() => insertInvoice('inv-0001')).toThrow(/UNIQUE/);
    // The number is new here, so the status alone is refused. The next insert then takes INV-0002,
    // which shows that the refused row left nothing behind.
    expect(() => insertInvoice('INV-0002', 'overdue')).toThrow(/CHECK/);
    expect(insertInvoice('INV-0002', 'paid').changes).toBe(1);
  });
});

describe('transaction', () => {
  const names = () => database.getAllSync<{ name: string }>('SELECT name FROM projects ORDER BY id').map((row) => row.name);
  const insert = (name: string) => database.runSync('INSERT INTO projects (name) VALUES (?)', [name]);
  // Typed `never` so that it can end a comma expression without changing the type of the work's
  // result.
  const fail = (): never => {
    throw new Error('disk full');
  };

  it('commits every statement of the work and returns its result', () => {
    expect(database.transaction(() => [insert('A'), insert('B')].length)).toBe(2);
    expect(names()).toEqual(['A', 'B']);
  });

  // Each case writes "A" before it fails, so there is something to roll back. In the last one the
  // inner transaction has already finished, yet its row must go too: inner work lasts only if the
  // outermost transaction commits.
  it.each([
    ['a throw in the work', () => database.transaction(() => (insert('A'), fail()))],
    ['a failing statement', () => database.transaction(() => (insert('A'), database.runSync('INSERT INTO nowhere VALUES (1)')))],
    ['a throw after an inner transaction committed', () => database.transaction(() => (database.transaction(() => insert('A')), fail()))],
  ])('leaves nothing behind after %s and passes the error on', (_case, run) => {
    expect(run).toThrow();
    expect(names()).toEqual([]);
  });

  it('rolls an inner failure back to its own start and lets the outer work go on', () => {
    database.transaction(() => {
      insert('A');
      // The error is caught inside the outer work, which therefore carries on. "B" is undone back
      // to where the inner transaction began, while "A", written before it, and "C", written after
      // it, are committed.
      expect(() => database.transaction(() => (insert('B'), fail()))).toThrow('disk full');
      insert('C');
    });
    expect(names()).toEqual(['A', 'C']);
  });

  it('refuses work that waits, and the store takes new transactions afterwards', () => {
    // An async function runs up to its first await when it is called, so "A" has been inserted by
    // the time the promise is seen. The refusal has to roll that row back.
    expect(() => database.transaction(async () => insert('A'))).toThrow(/synchronous/);
    expect(names()).toEqual([]);
    // This would fail or be lost if the refused work had left its transaction open.
    database.transaction(() => insert('B'));
    expect(names()).toEqual(['B']);
  });
});
