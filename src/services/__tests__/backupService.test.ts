/*
 * Tests exporting the store to a JSON text and restoring from it on a real SQLite database. A
 * restore checks the text, asks for confirmation, stages the rows in temporary tables and then
 * replaces the store's tables, and the tests stop it at each of these points: refused, declined,
 * cancelled or failing. Nearly all of them compare a snapshot from before with one from after, so
 * a restore must either bring back every row or leave the store exactly as it was. Console errors
 * are captured so that logging can be checked too.
 */
import { DATA_TABLES } from '../../lib/storeTables';
import { clearDatabase, database, STORE_BUSY, type Row } from '../../database/database';
import { projectActions } from '../../actions/projectActions';
import { dropRowsOfNoAccount, generateOwnedStore } from '../../../test/support/generatedStore';
import { olderDocument, REFUSED } from '../../lib/__tests__/refusedBackups';
import { BACKUP_VERSION, REQUIRED_COLUMNS, TABLE_COLUMNS, type Backup } from '../../lib/backupFormat';
import { backupService, type ConfirmRestore, type RestoreStep } from '../backupService';
import { logThroughConsole } from '../../../test/support/log';
import { quietReset } from '../../../test/support/rows';

logThroughConsole();

const TABLES = DATA_TABLES;
/**
 * The phrase is 13 characters, so this is 260,000 characters and then an emoji, which takes two
 * UTF-16 units. Cutting the text by length anywhere would lose its end.
 */
const LONG_TEXT = `${'A long note. '.repeat(20_000)}😀`;
/**
 * Must come back as plain text. Put into a statement by joining strings instead of binding it, its
 * quote would end the literal early.
 */
const SQL_TEXT = "Robert'); DROP TABLE tasks; --";
/**
 * An id that rows refer to although no project has it. It is far above the seeded project ids, so
 * the numbering test can tell which of the two the counter follows.
 */
const GONE_PROJECT = 999;

/** Everything a restore could touch, and the accounts, which it must not. */
function snapshot(): Record<string, Row[]> {
  const result: Record<string, Row[]> = {};
  for (const table of [...TABLES, 'users']) result[table] = database.getAllSync(`SELECT * FROM ${table} ORDER BY id`);
  // The id counters belong to the snapshot, so a restore that leaves the rows alone but moves the
  // next id still counts as a change.
  result.sqlite_sequence = database.getAllSync('SELECT * FROM sqlite_sequence ORDER BY name');
  return result;
}

/**
 * Leaves out the accounts and the id counters. After a successful restore the counters may rightly
 * differ: the seeded activities counter is 16 before, and 6 afterwards.
 */
function dataOf(state: Record<string, Row[]>): Record<string, Row[]> {
  return Object.fromEntries(TABLES.map((table) => [table, state[table]]));
}

const insert = (sql: string, rows: (string | number | null)[][]) => rows.forEach((row) => database.runSync(sql, row));

/** Rows with NULLs, emoji, quotes, SQL text, long texts, gaps in the ids and links to a deleted project. */
function seedEdgeRows(): void {
  // Project 1 is null in every column a backup carries besides its id, and id 4 is skipped, so a
  // restore that filled in defaults or renumbered the rows would show.
  insert(
    'INSERT INTO projects (ownerId, id, name, description, status, budget, clientName, deadline, currency, progress) VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [
      [1, null, null, null, null, null, null, null, null],
      [2, 'Ünïcødé 😀 "quoted" \'single\'', SQL_TEXT, 'in_progress', 0.1, 'Acme, Inc.\nSecond line', '', 'EUR', 100],
      [3, 'Long', LONG_TEXT, 'completed', -5.5, '\t tabbed \u0000 nul', '2027-02-28', 'INR', 0],
      [5, 'After a gap', 'd', 'archived', 1e15, 'c', '2024-01-01', null, 7],
    ],
  );
  insert('INSERT INTO tasks (id, projectId, name, description, status, priority, deadline) VALUES (?, ?, ?, ?, ?, ?, ?)', [
    [1, 2, '🚀 Launch', LONG_TEXT, 'pending', 'urgent', '2027-01-01'],
    [9, 3, SQL_TEXT, '"; DELETE FROM projects; --', 'completed', 'high', ''],
  ]);
  insert('INSERT INTO transactions (id, projectId, type, amount, status, createdAt, description) VALUES (?, ?, ?, ?, ?, ?, ?)', [
    [1, 2, 'income', 1234.56, 'completed', '2026-05-01T10:00:00.000Z', 'Payment, "first"'],
    [4, 5, 'income', 0, 'pending', '2026-06-01T10:00:00.000Z', '=1+1'],
  ]);
  insert('INSERT INTO activities (ownerId, id, type, title, createdAt, projectId) VALUES (1, ?, ?, ?, ?, ?)', [
    [1, 'project_created', 'Project "Ünïcødé 😀" was created.', '2026-05-01T09:00:00.000Z', 2],
    [2, 'project_deleted', 'Project "Gone" was deleted.', '2026-05-02T09:00:00.000Z', null],
    [6, 'task_created', 'Task created.', null, GONE_PROJECT],
  ]);
  insert(
    'INSERT INTO invoices (ownerId, id, projectId, number, issueDate, dueDate, freelancerName, freelancerDetails, clientName, currency, notes, status, createdAt) VALUES (1, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
    [
      [2, 2, 'INV-0001', '2026-05-01', '2026-05-15', 'Ana 😀', 'GSTIN "32ABC"', 'Acme, Inc.', 'INR', LONG_TEXT, 'paid', '2026-05-01T09:00:00.000Z'],
      [5, GONE_PROJECT, SQL_TEXT, '2026-06-01', '2026-06-15', 'Ana', '', '', 'EUR', '', 'draft', '2026-06-01T09:00:00.000Z'],
    ],
  );
  // The first line is a quantity of 1.5 at 999,999,999,999.99 a unit. In cents that is still below
  // 2^53, so it passes through a JavaScript number and JSON without rounding.
  insert('INSERT INTO invoice_lines (id, invoiceId, position, description, quantityThousandths, unitPriceCents) VALUES (?, ?, ?, ?, ?, ?)', [
    [1, 2, 1, 'Design ₹', 1500, 99_999_999_999_999],
    [2, 2, 2, SQL_TEXT, 1, 0],
  ]);
  // Entry 4 has no end, so it is still running; entry 8 runs past midnight in UTC. Links are mixed
  // as well: only entry 3 names an invoice, and entry 4 names no task.
  insert('INSERT INTO time_entries (id, projectId, taskId, startedAt, endedAt, note, billable, hourlyRate, currency, source, invoiceId) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)', [
    [3, 2, 1, '2026-05-01T09:00:00.000Z', '2026-05-01T10:30:00.000Z', SQL_TEXT, 1, 1500.5, 'INR', 'manual', 2],
    [4, 2, null, '2026-05-02T09:00:00.000Z', null, '', 0, null, null, 'timer', null],
    [8, 5, 9, '2026-05-03T23:30:00.000Z', '2026-05-04T01:00:00.000Z', 'Ünïcødé 😀', 1, 20, 'EUR', 'manual', null],
  ]);
  // The store numbered past the gaps, as after deletions.
  database.runSync("UPDATE sqlite_sequence SET seq = seq + 10 WHERE name = 'activities'");
}

/** Different data in every table, to be replaced by a restore. */
function changeData(): void {
  for (const table of TABLES) database.runSync(`DELETE FROM ${table}`);
  insert('INSERT INTO projects (ownerId, name, budget) VALUES (1, ?, ?)', [['Other', 1], ['Another', 2]]);
  // Deleting rows does not reset the id counters, so the new projects' ids depend on what was
  // there before. The link is looked up instead of assuming id 1.
  insert('INSERT INTO tasks (projectId, name) VALUES ((SELECT MIN(id) FROM projects), ?)', [['Other task']]);
}

const yes: ConfirmRestore = async () => true;
const noProgress = () => undefined;

let consoleError: jest.SpyInstance;

beforeEach(async () => {
  quietReset(clearDatabase);
  database.runSync('INSERT INTO users (email, name, password) VALUES (?, ?, ?)', ['ana@example.com', 'Ana', 'pbkdf2_sha256$1$00$00']);
  // Silences the expected error output and lets tests check that a failure is logged, or that a
  // normal outcome is not.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the backup layout', () => {
  // Ties the format's column lists to the real schema: a column added to a table but not to the
  // format would otherwise be lost from backups unnoticed. ownerId is exempt because the file does
  // not carry it.
  it("has every column of the store but the account a row belongs to, with the kind of value its declared type holds", () => {
    const kinds: Record<string, string> = { INTEGER: 'integer', REAL: 'real', TEXT: 'text' };
    for (const table of TABLES) {
      const columns = database
        .getAllSync<{ name: string; type: string; notnull: number }>(`PRAGMA table_info(${table})`)
        .filter((column) => column.name !== 'ownerId');
      expect(Object.fromEntries(columns.map(({ name, type }) => [name, kinds[type]]))).toEqual(TABLE_COLUMNS[table]);
      // Compared as ordered lists, so REQUIRED_COLUMNS must follow the column order of the table.
      // A table without required columns may be missing from it.
      expect(columns.filter((column) => column.notnull).map((column) => column.name)).toEqual(REQUIRED_COLUMNS[table] ?? []);
    }
  });
});

describe('export and restore', () => {
  it('brings back every row exactly, ids and links kept, accounts untouched', async () => {
    seedEdgeRows();
    const before = snapshot();
    const text = await backupService.exportBackup(noProgress, new Date('2026-12-23T14:05:00.000Z'));
    expect(text.startsWith(`{"format":"vantyr-backup","version":${BACKUP_VERSION},"exportedAt":"2026-12-23T14:05:00.000Z","tables":{`)).toBe(true);

    changeData();
    const confirm = jest.fn(yes);
    const outcome = await backupService.restoreFromText(text, confirm, noProgress);

    // The question receives the file's counts first and then those of the store about to be
    // replaced: the 2 projects and 1 task that changeData put there.
    expect(confirm).toHaveBeenCalledWith(
      { counts: { projects: 4, tasks: 2, transactions: 2, activities: 3, invoices: 2, invoice_lines: 2, time_entries: 3, invoice_taxes: 0, clients: 0 }, exportedAt: '2026-12-23T14:05:00.000Z' },
      { projects: 2, tasks: 1, transactions: 0, activities: 0, invoices: 0, invoice_lines: 0, time_entries: 0, invoice_taxes: 0, clients: 0 },
    );
    expect(outcome).toEqual({
      status: 'restored',
      counts: { projects: 4, tasks: 2, transactions: 2, activities: 3, invoices: 2, invoice_lines: 2, time_entries: 3, invoice_taxes: 0, clients: 0 },
    });
    const after = snapshot();
    expect(dataOf(after)).toEqual(dataOf(before));
    expect(after.users).toEqual(before.users);
    // Index 3 is project 5, whose budget is 1e15. It has to return as a number, not as text that
    // merely looks the same.
    expect(typeof after.projects[3].budget).toBe('number');
    expect(after.tasks[1].name).toBe(SQL_TEXT);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('numbers new rows after the restored ones and after projects that rows still name', async () => {
    seedEdgeRows();
    const text = await backupService.exportBackup(noProgress);
    quietReset(clearDatabase);
    await backupService.restoreFromText(text, yes, noProgress);

    // Each counter restarts at the highest id its table holds, so activities gives 6 and not the
    // 16 it had reached when exported. Projects is the exception: its highest row is 5, but an
    // activity and an invoice still name 999, so the counter is set there.
    expect(database.getAllSync('SELECT name, seq FROM sqlite_sequence WHERE name != ? ORDER BY name', ['users'])).toEqual([
      { name: 'activities', seq: 6 },
      { name: 'clients', seq: 0 },
      { name: 'invoice_lines', seq: 2 },
      { name: 'invoice_taxes', seq: 0 },
      { name: 'invoices', seq: 5 },
      { name: 'projects', seq: GONE_PROJECT },
      { name: 'tasks', seq: 9 },
      { name: 'time_entries', seq: 8 },
      { name: 'transactions', seq: 4 },
    ]);
    const id = await projectActions.createProject({ name: 'New after restore' });
    // The next id is 1000. Had numbering resumed at 6, a later project would in time receive 999
    // and take over the rows of the deleted one.
    expect(id).toBe(GONE_PROJECT + 1);
    expect(database.getFirstSync('SELECT COUNT(*) AS n FROM tasks WHERE projectId = ?', [id])).toEqual({ n: 0 });
  });

  it('round-trips a store of real size page by page, reporting progress up to every row', async () => {
    generateOwnedStore({ scale: 0.25, seed: 3 });
    dropRowsOfNoAccount();
    const before = snapshot();
    const total = Object.values(dataOf(before)).reduce((sum, rows) => sum + rows.length, 0);
    // Guards the test itself: with too few rows, the later demand for more than eight progress
    // reports would say nothing about paging.
    expect(total).toBeGreaterThan(14_000);
    const exported: [number, number][] = [];
    const text = await backupService.exportBackup((done, total) => exported.push([done, total]));
    changeData();
    // The two steps are collected apart because each one counts from 0 to the total again;
    // together they would seem to run backwards.
    const restored: Record<RestoreStep, [number, number][]> = { staging: [], replacing: [] };
    await backupService.restoreFromText(text, yes, (done, total, step) => restored[step].push([done, total]));

    expect(dataOf(snapshot())).toEqual(dataOf(before));
    for (const steps of [exported, restored.staging, restored.replacing]) {
      expect(steps[0]).toEqual([0, total]);
      expect(steps[steps.length - 1]).toEqual([total, total]);
      expect(steps.length).toBeGreaterThan(8);
      // Progress may stand still between two reports but must not go down.
      expect(steps.every(([done], index) => index === 0 || done >= steps[index - 1][0])).toBe(true);
    }
  });

  it('writes a store without rows as a backup of empty tables', async () => {
    const text = await backupService.exportBackup(noProgress);
    expect(JSON.parse(text).tables).toEqual({
      clients: [],
      projects: [],
      tasks: [],
      transactions: [],
      activities: [],
      invoices: [],
      invoice_lines: [],
      invoice_taxes: [],
      time_entries: [],
    });
  });

  it('refuses to export a value a backup cannot carry, naming its row, and logs it once', async () => {
    seedEdgeRows();
    // A REAL column keeps text that does not read as a number.
    database.runSync("UPDATE projects SET budget = 'lots' WHERE id = 5");
    // The message gives both position and id since they differ: with id 4 missing, project 5 is
    // the fourth row.
    await expect(backupService.exportBackup(noProgress)).rejects.toThrow(
      'projects, row 4 (id 5): "budget" must be a number or null, not the text "lots".',
    );
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith('Error exporting backup:', expect.any(Error));
  });
});

describe('a backup made before clients were kept', () => {
  it("restores with clients made from its names, numbered after another account's clients", async () => {
    // The file's account is not 7, yet ids are shared by the whole table. With 1 and 2 taken, the
    // client made from the file must become 3, and these two rows must stay as they are.
    database.runSync("INSERT INTO clients (id, name, ownerId) VALUES (1, 'Theirs', 7), (2, 'Also theirs', 7)");
    const outcome = await backupService.restoreFromText(JSON.stringify(olderDocument(10)), yes, noProgress);
    expect(outcome.status).toBe('restored');
    expect(database.getAllSync('SELECT id, name, ownerId FROM clients ORDER BY id')).toEqual([
      { id: 1, name: 'Theirs', ownerId: 7 },
      { id: 2, name: 'Also theirs', ownerId: 7 },
      { id: 3, name: 'Acme', ownerId: 1 },
    ]);
    // Projects and invoices that carry the same client name link to one client, while a project
    // without a name gets no client at all.
    expect(database.getAllSync('SELECT clientName, clientId FROM projects ORDER BY id')).toEqual([
      { clientName: 'Acme', clientId: 3 },
      { clientName: null, clientId: null },
    ]);
    expect(database.getAllSync('SELECT clientId, taxMode FROM invoices')).toEqual([{ clientId: 3, taxMode: 'none' }]);
  });
});

describe('a restore that does not happen', () => {
  beforeEach(seedEdgeRows);

  it.each(REFUSED)('refuses a file (%s) before asking, and the store is unchanged', async (_case, make, message) => {
    const before = snapshot();
    const confirm = jest.fn(yes);
    const outcome = await backupService.restoreFromText(make(), confirm, noProgress);
    expect(outcome.status).toBe('refused');
    // The status check narrows the outcome so that message can be read. For another status the
    // expression is false, and toMatch fails on it.
    expect(outcome.status === 'refused' && outcome.message).toMatch(message);
    // The file is checked in full before the user is asked, so nobody is asked to agree to a
    // restore that cannot happen.
    expect(confirm).not.toHaveBeenCalled();
    expect(snapshot()).toEqual(before);
  });

  it('changes nothing when the user says no', async () => {
    const text = await backupService.exportBackup(noProgress);
    changeData();
    // Taken after changeData, so that the store differs from the file; otherwise a restore that
    // went ahead despite the answer could pass unnoticed.
    const before = snapshot();
    expect(await backupService.restoreFromText(text, async () => false, noProgress)).toEqual({ status: 'cancelled' });
    expect(snapshot()).toEqual(before);
  });
});

describe('a restore cancelled while its rows are staged', () => {
  // At its start, part way through the first table, in a later table, and with every row staged.
  it.each([0, 1, 40, 2_500])('leaves the store as it was, cancelled after %i rows staged', async (cancelAfter) => {
    generateOwnedStore({ scale: 0.05, seed: 7 });
    const text = await backupService.exportBackup(noProgress);
    changeData();
    seedEdgeRows();
    const before = snapshot();
    const cancel = new AbortController();
    const steps: RestoreStep[] = [];
    const outcome = await backupService.restoreFromText(text, yes, (done, _total, step) => {
      steps.push(step);
      // Aborts from within a progress report, at the first one that reaches the limit. With 0 that
      // is the opening report, before any row is staged.
      if (done >= cancelAfter) cancel.abort();
    }, cancel.signal);

    expect(outcome).toEqual({ status: 'cancelled' });
    // Cancelling has to take effect before the tables are touched. The later checks add that the
    // temporary restore tables are dropped, and that a cancellation is not logged as an error.
    expect(steps).not.toContain('replacing');
    expect(snapshot()).toEqual(before);
    expect(database.getAllSync("SELECT name FROM sqlite_temp_master WHERE name LIKE 'restore_%'")).toEqual([]);
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('writes while a restore replaces the data', () => {
  it("are refused, and the restore ends with the file's rows alone", async () => {
    seedEdgeRows();
    const before = snapshot();
    const text = await backupService.exportBackup(noProgress);
    changeData();
    const attempts: Promise<unknown>[] = [];
    await backupService.restoreFromText(text, yes, (_done, _total, step) => {
      // Tries a write from inside each report of the replacing step. Either result becomes a plain
      // text, so a write that got through would appear in the set below as 'stored' beside the
      // busy message.
      if (step === 'replacing') attempts.push(projectActions.setProjectArchived(2, true).then(() => 'stored', (error: Error) => error.message));
    });

    expect(attempts.length).toBeGreaterThan(0);
    expect(new Set(await Promise.all(attempts))).toEqual(new Set([STORE_BUSY]));
    expect(dataOf(snapshot())).toEqual(dataOf(before));
    // The same call works once the restore is over, so the refusal must not outlast it. The status
    // is read without awaiting, which holds only while the write is finished before the call
    // returns.
    projectActions.setProjectArchived(2, true);
    expect(database.getFirstSync('SELECT status FROM projects WHERE id = 2')).toEqual({ status: 'archived' });
  });
});

// better-sqlite3's errors come from outside the test's realm, so they are matched by their message.
describe('a restore that fails on the way', () => {
  let text: string;
  let before: Record<string, Row[]>;

  // The file holds generated rows and the store holds different ones, so even a single table left
  // half replaced would differ from the snapshot.
  beforeEach(async () => {
    generateOwnedStore({ scale: 0.05, seed: 5 });
    text = await backupService.exportBackup(noProgress);
    changeData();
    seedEdgeRows();
    before = snapshot();
  });

  // A temporary trigger lasts as long as the connection, so it would go on failing inserts into
  // tasks in later tests.
  afterEach(() => database.execSync('DROP TRIGGER IF EXISTS temp.fail_midway'));

  // What every failure must leave behind: the same rows and counters, no temporary restore tables,
  // and one logged error that carries a message.
  function expectUnchanged(): void {
    expect(snapshot()).toEqual(before);
    expect(database.getAllSync("SELECT name FROM sqlite_temp_master WHERE name LIKE 'restore_%'")).toEqual([]);
    expect(consoleError).toHaveBeenCalledWith('Error restoring backup:', expect.objectContaining({ message: expect.any(String) }));
  }

  it('leaves the store as it was when it fails while replacing the tables', async () => {
    // The projects are already replaced when the tasks' copy fails halfway through.
    database.execSync(`CREATE TEMP TRIGGER fail_midway BEFORE INSERT ON main.tasks WHEN NEW.id = 500
      BEGIN SELECT RAISE(ABORT, 'disk I/O error (injected)'); END;`);
    // ABORT undoes only the statement that hit the trigger and leaves an open transaction open.
    // Bringing back the projects already replaced is therefore up to the restore's own rollback.
    await expect(backupService.restoreFromText(text, yes, noProgress)).rejects.toMatchObject({
      message: 'disk I/O error (injected)',
    });
    expectUnchanged();
  });

  it('leaves the store as it was when it fails while the rows are staged', async () => {
    // The real method is bound before the spy takes its place, so the mock can pass calls on
    // without calling itself. Eleven calls go through and the twelfth fails, which puts the
    // failure after some work has been done.
    const runSync = database.runSync.bind(database);
    let calls = 0;
    jest.spyOn(database, 'runSync').mockImplementation((sql, params) => {
      calls += 1;
      if (calls === 12) throw new Error('database or disk is full (injected)');
      return runSync(sql, params);
    });
    await expect(backupService.restoreFromText(text, yes, noProgress)).rejects.toThrow('database or disk is full (injected)');
    expectUnchanged();
  });

  it('leaves the store as it was when two invoices of the file have one number', async () => {
    // Numbers are unique in the store, whatever their letter case: rows that skip the file's check meet its own rule.
    const backup: Backup = JSON.parse(text);
    const invoice = { id: 1, projectId: 1, number: 'INV-0001', issueDate: '2026-05-01', dueDate: '2026-05-15', freelancerName: 'Ana', freelancerDetails: '', clientName: 'Acme', currency: 'INR', notes: '', status: 'sent', createdAt: '2026-05-01T09:00:00.000Z', clientId: null, clientDetails: '', taxMode: 'none', supplierGstin: '', supplierState: '', clientGstin: '', clientState: '' };
    backup.tables.invoices.push(invoice, { ...invoice, id: 2, number: 'inv-0001' });
    const counts = { projects: 50, tasks: 1001, transactions: 500, activities: 1500, invoices: 2, invoice_lines: 0, time_entries: 0, invoice_taxes: 0, clients: 0 };
    // restoreBackup is called directly with a parsed backup, past the text check and the question,
    // so that the clash reaches the database.
    await expect(backupService.restoreBackup({ backup, counts, lastIds: counts }, noProgress)).rejects.toThrow(
      'UNIQUE constraint failed: invoices.number',
    );
    expectUnchanged();
  });

  it('leaves the store as it was when the file names the same task twice past the check', async () => {
    // Cannot come from readBackup; stands for any row SQLite itself refuses during the swap.
    const backup: Backup = JSON.parse(text);
    // A copy of the first task with the same id, which the primary key refuses when the second one
    // is inserted.
    backup.tables.tasks.push({ ...backup.tables.tasks[0] });
    const counts = { projects: 50, tasks: 1001, transactions: 500, activities: 1500, invoices: 0, invoice_lines: 0, time_entries: 0, invoice_taxes: 0, clients: 0 };
    await expect(backupService.restoreBackup({ backup, counts, lastIds: counts }, noProgress)).rejects.toMatchObject({
      message: 'UNIQUE constraint failed: tasks.id',
    });
    expectUnchanged();
  });
});
