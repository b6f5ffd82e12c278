/*
 * Checks the backup format in both directions: rows go through `BackupWriter` table by table into
 * one JSON text, and `readBackup` turns such a text back into rows, counts and last ids. Valid,
 * older and refused documents come from the shared fixtures, and tests alter them before turning
 * them into text. The older ones check that rows of earlier versions are brought up to the current
 * shape, with defaults for fields those versions did not have. The size limit applies on both
 * sides, so what the writer finishes has to stay readable.
 */
import {
  BACKUP_VERSION,
  BackupWriter,
  MAX_BACKUP_BYTES,
  TABLE_NAMES,
  readBackup,
  sizeProblem,
  type BackupRow,
  type BackupTables,
} from '../backupFormat';
import { olderDocument, REFUSED, validDocument } from './refusedBackups';

/**
 * Writes the tables in pages, so a table longer than `pageSize` takes several `addRows` calls:
 * three tasks go in as 2 and 1. This exercises joining pages within one table.
 */
function written(tables: BackupTables, pageSize = 2): string {
  const writer = new BackupWriter('2026-12-23T14:05:00.000Z');
  for (const table of TABLE_NAMES) {
    // An empty table gets no `addRows` call here, which leaves it to `finish` to write it.
    for (let start = 0; start < tables[table].length; start += pageSize) {
      writer.addRows(table, tables[table].slice(start, start + pageSize));
    }
  }
  return writer.finish();
}

describe('BackupWriter', () => {
  it('writes the documented document, one row per line, that reads back as it was', () => {
    const document = validDocument();
    const tables = document.tables as BackupTables;
    const text = written(tables);
    expect(JSON.parse(text)).toEqual(document);
    // The line layout is checked apart from the parsed content, as parsing would hide a change in
    // line breaks: the header, the opening of the first table, then its first row alone on a line.
    expect(text.split('\n').slice(0, 3)).toEqual([
      `{"format":"vantyr-backup","version":${BACKUP_VERSION},"exportedAt":"2026-12-23T14:05:00.000Z","tables":{`,
      '"clients":[',
      JSON.stringify(tables.clients[0]),
    ]);
    const reading = readBackup(text);
    expect(reading).toMatchObject({
      ok: true,
      counts: { clients: 1, projects: 2, tasks: 3, transactions: 1, activities: 1, invoices: 1, invoice_lines: 2, invoice_taxes: 1, time_entries: 2 },
    });
  });

  it('writes tables it was given no rows for, and stops on a row the format cannot carry', () => {
    // With no `addRows` call at all, `finish` still has to write every table as an empty list.
    const empty = new BackupWriter('2026-12-23T14:05:00.000Z').finish();
    expect(JSON.parse(empty).tables).toEqual({
      clients: [],
      invoice_taxes: [],
      projects: [],
      tasks: [],
      transactions: [],
      activities: [],
      invoices: [],
      invoice_lines: [],
      time_entries: [],
    });

    const writer = new BackupWriter('2026-12-23T14:05:00.000Z');
    // JSON has no Infinity and `JSON.stringify` would quietly turn it into null, losing the
    // budget, so the writer has to throw. The message counts rows from 1 and gives the row's id
    // and field.
    const bad: BackupRow = { ...(validDocument().tables.projects[0] as BackupRow), budget: Number.POSITIVE_INFINITY };
    expect(() => writer.addRows('projects', [bad])).toThrow(
      'projects, row 1 (id 1): "budget" must be a number or null, not the number Infinity.',
    );
  });

  it('stops before its text passes the size a restore takes, in the same words', () => {
    const row = (id: number, description: string): BackupRow => ({ ...(validDocument().tables.transactions[0] as BackupRow), id, description });
    const writer = new BackupWriter('2026-12-23T14:05:00.000Z');
    // One half fits; two halves fill the limit by themselves, so the surrounding JSON takes the
    // second row over it.
    const half = 'x'.repeat(MAX_BACKUP_BYTES / 2);
    writer.addRows('projects', []);
    writer.addRows('tasks', []);
    writer.addRows('transactions', [row(1, half)]);
    // The error comes from `addRows` itself, before `finish` is called, so an oversized text is
    // not built up to the end first.
    expect(() => writer.addRows('transactions', [row(2, half)])).toThrow(
      'The data is too large for one backup file: a backup can be at most 50 MB. Nothing was written.',
    );
    expect(sizeProblem(MAX_BACKUP_BYTES + 1)).toContain('a backup can be at most 50 MB');

    // Just below the limit the export writes, and the restore takes what it wrote.
    const fits = new BackupWriter('2026-12-23T14:05:00.000Z');
    fits.addRows('projects', []);
    fits.addRows('tasks', []);
    // The 2000 bytes held back leave room for the row's other fields and the tables around it.
    fits.addRows('transactions', [row(1, 'x'.repeat(MAX_BACKUP_BYTES - 2000))]);
    const text = fits.finish();
    // The limit is in bytes, so the text is measured as UTF-8 and not by its character count.
    expect(Buffer.byteLength(text)).toBeLessThanOrEqual(MAX_BACKUP_BYTES);
    expect(readBackup(text)).toMatchObject({ ok: true });
  });

  it('takes the tables only in their order', () => {
    const writer = new BackupWriter('2026-12-23T14:05:00.000Z');
    // Tables may be skipped, as "clients" and "projects" are here, but writing a later one closes
    // those before it.
    writer.addRows('tasks', []);
    expect(() => writer.addRows('projects', [])).toThrow('The "projects" table was already written');
  });
});

describe('readBackup', () => {
  it('reads a file made before invoices were kept as one without invoices', () => {
    // Only the tables are removed and the version stays current, so their absence alone has to be
    // read as empty lists.
    const document = validDocument();
    delete document.tables.invoices;
    delete document.tables.invoice_lines;
    delete document.tables.invoice_taxes;
    delete document.tables.time_entries;
    const reading = readBackup(JSON.stringify(document));
    expect(reading).toMatchObject({ ok: true, counts: { invoices: 0, invoice_lines: 0 }, lastIds: { invoices: 0, invoice_lines: 0 } });
    expect(reading.ok && reading.backup.tables.invoices).toEqual([]);
  });

  it('reads a file made before time was tracked as one without time entries', () => {
    const reading = readBackup(JSON.stringify(olderDocument(10)));
    expect(reading).toMatchObject({ ok: true, counts: { time_entries: 0 }, lastIds: { time_entries: 0 } });
    expect(reading.ok && reading.backup.tables.time_entries).toEqual([]);
    // Rows from before time tracking have no hourly rate and get null, which keeps an unset rate
    // apart from a rate of 0.
    expect(reading.ok && reading.backup.tables.projects.map((project) => project.hourlyRate)).toEqual([null, null]);
  });

  it('upgrades the rows of a file of version 1 as the store is upgraded', () => {
    const document = olderDocument(1);
    const [invoice] = document.tables.invoices;
    invoice.status = 'paid';
    // 1.5 × 1,000.00: the payment that marking it paid recorded, and one that merely looks alike.
    document.tables.transactions = [
      { id: 7, projectId: 1, type: 'income', amount: 1500, status: 'completed', createdAt: '2026-11-03T09:00:00.000Z', description: 'Invoice INV-0001' },
      { id: 8, projectId: 1, type: 'income', amount: 1500, status: 'pending', createdAt: '2026-11-03T09:00:00.000Z', description: 'Invoice INV-0001' },
    ];
    const reading = readBackup(JSON.stringify(document));
    // Throwing narrows the result to a successful reading for the lines below, and a failed run
    // shows the refusal's own message.
    if (!reading.ok) throw new Error(reading.message);
    expect(reading.backup.version).toBe(BACKUP_VERSION);
    // Payment 7 is tied to invoice 2. Payment 8 has the same project, amount and description but
    // is pending, so it stays without an invoice.
    expect(reading.backup.tables.transactions.map((payment) => payment.invoiceId)).toEqual([2, null]);
    // Website has one pending task of one; Logo, stored completed, has none.
    expect(reading.backup.tables.projects.map(({ status, progress }) => ({ status, progress }))).toEqual([
      { status: 'in_progress', progress: 0 },
      { status: 'not_started', progress: 0 },
    ]);
    expect(reading.backup.tables.tasks.map((task) => task.assignee)).toEqual([null, null, null]);
  });

  it('makes the clients of a file of version 10 from its names, untaxed, and numbers new clients after them', () => {
    const older = olderDocument(10);
    // This client is named by an invoice with no project, so clients have to be gathered from
    // invoices as well as projects.
    older.tables.invoices.push({ ...older.tables.invoices[0], id: 3, number: 'INV-0002', clientName: 'முருகன்', projectId: null });
    const reading = readBackup(JSON.stringify(older));
    if (!reading.ok) throw new Error(reading.message);
    const { tables } = reading.backup;
    expect(tables.clients).toEqual([
      { id: 1, name: 'Acme', email: '', phone: '', address: '', taxNumber: '', state: '', currency: 'INR' },
      { id: 2, name: 'முருகன்', email: '', phone: '', address: '', taxNumber: '', state: '', currency: 'INR' },
    ]);
    // A project may have no client: the second one gets null instead of a client with an empty
    // name.
    expect(tables.projects.map((project) => project.clientId)).toEqual([1, null]);
    expect(tables.invoices.map(({ clientId, taxMode, clientState }) => ({ clientId, taxMode, clientState }))).toEqual([
      { clientId: 1, taxMode: 'none', clientState: '' },
      { clientId: 2, taxMode: 'none', clientState: '' },
    ]);
    expect(tables.invoice_lines.map((line) => [line.hsnSac, line.taxRateBasisPoints])).toEqual([['', null], ['', null]]);
    expect(tables.invoice_taxes).toEqual([]);
    // The ids given during the upgrade count as used, so the next new client gets 3.
    expect(reading.lastIds.clients).toBe(2);
  });

  it('reads the tasks of a file of version 5 as assigned to no one', () => {
    const reading = readBackup(JSON.stringify(olderDocument(5)));
    if (!reading.ok) throw new Error(reading.message);
    // The fields added after version 5 come back as null, and the rest of each task has to be
    // unchanged.
    expect(reading.backup.tables.tasks).toEqual(validDocument().tables.tasks.map((task) => ({ ...task, assignee: null, estimatedHours: null, hourlyRate: null })));
  });

  it('reads the payments of a file made before currencies were kept as taken in the home currency', () => {
    const older = olderDocument(8);
    // The second payment has a fractional amount, to show that 250.75 is carried over to
    // `homeAmount` without rounding.
    older.tables.transactions.push({ ...older.tables.transactions[0], id: 8, amount: 250.75 });
    const reading = readBackup(JSON.stringify(older));
    if (!reading.ok) throw new Error(reading.message);
    expect(reading.backup.tables.transactions.map(({ amount, currency, rate, homeAmount }) => ({ amount, currency, rate, homeAmount }))).toEqual([
      { amount: 1000, currency: 'INR', rate: null, homeAmount: 1000 },
      { amount: 250.75, currency: 'INR', rate: null, homeAmount: 250.75 },
    ]);
  });

  it('reads the notes and payment methods of a file made before they were kept as null, and takes void invoices only from then on', () => {
    const older = olderDocument(6);
    const reading = readBackup(JSON.stringify(older));
    if (!reading.ok) throw new Error(reading.message);
    expect(reading.backup.tables.projects.map((project) => project.notes)).toEqual([null, null]);
    expect(reading.backup.tables.transactions[0].method).toBeNull();
    // The accepted statuses depend on the file's version: "void" is refused in version 6 and taken
    // in a current file. Changing `older` after the first reading is fine, as that reading was
    // given its text.
    older.tables.invoices[0].status = 'void';
    expect(readBackup(JSON.stringify(older))).toMatchObject({
      ok: false,
      message: 'invoices, row 1 (id 2): "status" must be one of "draft", "sent" or "paid", not the text "void".',
    });
    const current = validDocument();
    current.tables.invoices[0].status = 'void';
    expect(readBackup(JSON.stringify(current)).ok).toBe(true);
  });

  it.each(REFUSED)('refuses a file: %s', (_case, make, message) => {
    // `make` runs inside the test, so a document is built only for the case that needs it.
    const reading = readBackup(make());
    expect(reading.ok).toBe(false);
    expect(reading.ok ? '' : reading.message).toMatch(message);
  });

  it('names the line and column of a JSON syntax error when the parser gives only a position', () => {
    const reading = readBackup('{\n"format": "vantyr-backup",\n"version": 1 x\n}');
    // The stray x is the 14th character of the third line. The pattern takes columns 10 to 19,
    // which leaves room for parsers that report a slightly different position.
    expect(reading.ok ? '' : reading.message).toMatch(/line 3, column 1[0-9]/);
  });

  it('keeps rows that name a deleted project, and numbers new projects after them', () => {
    const reading = readBackup(JSON.stringify(validDocument()));
    expect(reading.ok).toBe(true);
    if (!reading.ok) return;
    // A task still names project 99, which is not in the file, so 99 counts as the last project
    // id. Otherwise a new project could be given that number and take over the orphaned task.
    expect(reading.backup.tables.tasks.map((task) => task.projectId)).toEqual([1, 99, null]);
    // Invoices likewise after the deleted one a line still names.
    expect(reading.lastIds).toEqual({ clients: 2, projects: 99, tasks: 4, transactions: 7, activities: 1, invoices: 40, invoice_lines: 6, invoice_taxes: 3, time_entries: 4 });
  });

  it('takes SQL, quotes, emoji and control characters in values as plain text', () => {
    const document = validDocument();
    // The template holds a real NUL and line break. JSON escapes them on the way out, and the name
    // has to come back character for character.
    const tricky = `Robert'); DROP TABLE projects; -- "😀"\u0000\n`;
    document.tables.projects[0].name = tricky;
    const reading = readBackup(JSON.stringify(document));
    expect(reading.ok && reading.backup.tables.projects[0].name).toBe(tricky);
  });
});

describe('sizeProblem', () => {
  it.each([
    [MAX_BACKUP_BYTES, null],
    [MAX_BACKUP_BYTES + 1, 'This file is 50.0 MB; a backup can be at most 50 MB.'],
    [120 * 1024 * 1024, 'This file is 120.0 MB; a backup can be at most 50 MB.'],
  ])('a file of %d bytes: %j', (bytes, message) => {
    // The limit itself is allowed. One byte more is refused although it rounds to "50.0 MB", so
    // that message shows the same figure as the limit.
    expect(sizeProblem(bytes)).toBe(message);
  });
});
