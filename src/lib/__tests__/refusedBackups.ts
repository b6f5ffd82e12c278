/** Backup files that must be refused, each with the message it is refused with. */
import { BACKUP_VERSION, MAX_BACKUP_BYTES } from '../backupFormat';
import { STORE_TABLES, type ColumnDescription, type StoreTableName } from '../storeTables';

/**
 * Gives the columns of a table under the shared ColumnDescription type, so the code below can read
 * the optional "since" of a column whichever table it comes from.
 */
const columnsOf = (table: StoreTableName): readonly ColumnDescription[] => STORE_TABLES[table];

/**
 * Kept loose on purpose: top-level fields are unknown and rows are plain records, so a case can
 * delete a field or give it a value of the wrong type without a cast. Just the shape of "tables"
 * is fixed, which is why cases that break it, such as a table that is no list or a row that is
 * text, need "as never".
 */
type Document = { [key: string]: unknown; tables: Record<string, Record<string, unknown>[]> };

/**
 * A small valid backup: two projects, a task of each kind of reference, a payment, a log entry,
 * an invoice with a line, a line of an invoice deleted earlier, and time billed on the invoice
 * and time running on a deleted project.
 */
export function validDocument(): Document {
  // A new literal on each call, so a change made for one case can't reach another. Row positions
  // and ids are quoted in the expected messages: the task at index 2 has the id 4 and is reported
  // as "row 3 (id 4)". Some references lead nowhere and are still valid, namely project 99 and the
  // invoice 40 of a line and a tax. For a payment or a time entry, though, an invoice the file
  // lacks is a ground for refusal. Adding, moving or renumbering rows means updating the messages.
  return {
    format: 'vantyr-backup',
    version: BACKUP_VERSION,
    exportedAt: '2026-12-23T14:05:00.000Z',
    tables: {
      clients: [
        { id: 2, name: 'Acme', email: 'billing@acme.example', phone: '', address: 'MG Road, Bengaluru', taxNumber: '29AAGCB7383J1Z4', state: '29', currency: 'INR' },
      ],
      projects: [
        { id: 1, name: 'Website', description: null, status: 'in_progress', budget: 5000, clientName: 'Acme', deadline: '2027-01-31', currency: 'INR', progress: 40, notes: 'Call on Fridays', hourlyRate: 1500, clientId: 2 },
        { id: 3, name: 'Logo', description: 'Marks', status: 'completed', budget: 250.5, clientName: null, deadline: '', currency: null, progress: null, notes: null, hourlyRate: null, clientId: null },
      ],
      tasks: [
        { id: 1, projectId: 1, name: 'Draft', description: null, status: 'pending', priority: 'high', deadline: '2027-01-10', assignee: 'Ana Lima', estimatedHours: 12, hourlyRate: 1800 },
        { id: 2, projectId: 99, name: 'Orphan', description: null, status: 'todo', priority: 'low', deadline: null, assignee: null, estimatedHours: null, hourlyRate: null },
        { id: 4, projectId: null, name: 'Loose', description: null, status: 'completed', priority: null, deadline: '', assignee: null, estimatedHours: 1.5, hourlyRate: null },
      ],
      transactions: [
        { id: 7, projectId: 1, type: 'income', amount: 1000, status: 'completed', createdAt: '2026-11-02T09:00:00.000Z', description: 'First', invoiceId: null, method: 'upi', currency: 'INR', rate: null, homeAmount: 1000 },
      ],
      activities: [{ id: 1, type: 'project_created', title: 'Project "Website" was created.', createdAt: '2026-11-01T09:00:00.000Z', projectId: 1 }],
      invoices: [
        { id: 2, projectId: 1, number: 'INV-0001', issueDate: '2026-11-02', dueDate: '2026-11-16', freelancerName: 'Ana', freelancerDetails: '', clientName: 'Acme', currency: 'INR', notes: '', status: 'sent', createdAt: '2026-11-02T09:00:00.000Z', clientId: 2, clientDetails: 'MG Road, Bengaluru', taxMode: 'gst', supplierGstin: '27AAPFU0939F1ZV', supplierState: '27', clientGstin: '29AAGCB7383J1Z4', clientState: '29' },
      ],
      invoice_lines: [
        { id: 5, invoiceId: 2, position: 1, description: 'Design', quantityThousandths: 1500, unitPriceCents: 100000, hsnSac: '998314', taxRateBasisPoints: 1800 },
        { id: 6, invoiceId: 40, position: 1, description: 'Of a deleted invoice', quantityThousandths: 1000, unitPriceCents: 0, hsnSac: '', taxRateBasisPoints: null },
      ],
      invoice_taxes: [{ id: 3, invoiceId: 40, position: 1, label: 'VAT', rateBasisPoints: 2000 }],
      time_entries: [
        { id: 3, projectId: 1, taskId: 1, startedAt: '2026-11-01T09:00:00.000Z', endedAt: '2026-11-01T10:30:00.000Z', note: 'Wireframes', billable: 1, hourlyRate: 1800, currency: 'INR', source: 'timer', invoiceId: 2 },
        { id: 4, projectId: 99, taskId: null, startedAt: '2026-11-03T09:00:00.000Z', endedAt: null, note: '', billable: 0, hourlyRate: null, currency: null, source: 'manual', invoiceId: null },
      ],
    },
  };
}

/** The document as a file of an older version holds it: without the task's assignee (version 6). */
/** A valid file of an older version: the columns later versions added are left out, but those named in `keep` ("table.column"). */
export function olderDocument(version: number, keep: readonly string[] = []): Document {
  // Works backwards from the current document: the version number is lowered first, then whatever
  // came after that version is taken out. A column without "since" counts as present from version
  // 1.
  const document = validDocument();
  document.version = version;
  // Object.entries makes its list of tables before the loop starts, so deleting a table inside the
  // loop does not upset the iteration.
  for (const [table, rows] of Object.entries(document.tables)) {
    // A table a later version brought in is not in the file at all.
    if (columnsOf(table as StoreTableName).every((column) => (column.since ?? 1) > version)) {
      // A table goes when each of its columns is newer than the version; if one column is old
      // enough, the table stays and loses just the newer ones. The key itself is removed, because
      // an empty list would still be a table in the file. "keep" is not looked at here, so naming
      // a column of such a table does not bring the table back.
      delete document.tables[table];
      continue;
    }
    // "keep" leaves a column in that the version should not have. For version 1 with
    // "transactions.invoiceId", the other later columns of the table are stripped but invoiceId
    // remains, so it is the one unknown column the refusal can name. The entry needs the table
    // name in front, as in "tasks.assignee"; a bare column name would match nothing and the column
    // would be stripped.
    const later = columnsOf(table as StoreTableName)
      .filter((column) => (column.since ?? 1) > version && !keep.includes(`${table}.${column.name}`))
      .map((column) => column.name);
    // Rows are changed in place, which is fine because the document was made for this call. Their
    // order and ids stay, so messages such as "row 1 (id 7)" fit older files too.
    for (const row of rows) for (const column of later) delete row[column];
  }
  // Returned as an object, not as text, so a caller can alter it further before turning it into a
  // file.
  return document;
}

/**
 * Makes the text of a file that differs from the valid one by the given change, so that a refusal
 * can be traced to that change alone. Cases that need text JSON.stringify can't produce work on
 * the finished string below instead.
 */
const text = (change: (document: Document) => void) => {
  const document = validDocument();
  // The change works on the document itself and its return value is ignored. That lets a case be
  // written as a single assignment or delete, and a comma expression can make two changes at once,
  // as for the ids that fall.
  change(document);
  // JSON.stringify leaves out fields set to undefined and writes Infinity as null. A missing
  // column is therefore made with delete, and a number too large for a double has to be put into
  // the text as 1e400, which JSON.parse then reads as Infinity.
  return JSON.stringify(document);
};

/**
 * Shared by the cases that edit raw text. With a string pattern, replace changes the first match
 * only, so fragments such as "progress":40 and "amount":1000 must keep this exact spelling in the
 * valid document; otherwise the text would stay valid and the case would test nothing. The
 * "__proto__" case belongs here because in an object literal that key would set the prototype,
 * while JSON.parse makes it an ordinary own key.
 */
const valid = JSON.stringify(validDocument());

/**
 * Each entry holds a case name, a function that makes the file text, and the message expected.
 * Functions delay the building, so the texts of about 50 MB exist only once their case asks for
 * them. Patterns stand where the parser's own wording varies and for the size messages. Rows count
 * from 1, and the id follows in brackets once it is known to be valid. For a duplicate, the later
 * row is reported and the earlier one named. The euro sign takes three bytes in UTF-8, so that
 * text passes the limit in bytes with about a third as many characters.
 */
export const REFUSED: [string, () => string, string | RegExp][] = [
  ['not JSON', () => 'name,amount\nWebsite,5000\n', /^This file is not a Vantyr backup: it is not valid JSON \(.+\)\.$/],
  [
    'truncated',
    () => valid.slice(0, Math.floor(valid.length / 2)),
    'This backup file is incomplete: it ends before the backup does. It may have been cut off while it was copied.',
  ],
  ['empty', () => ' \n', 'This file is empty.'],
  ['a JSON list', () => '[1, 2]', 'This file is not a Vantyr backup.'],
  ['no format', () => text((d) => delete d.format), 'This file is not a Vantyr backup.'],
  ['wrong format name', () => text((d) => (d.format = 'vantyr-export')), 'This file is not a Vantyr backup (its format is the text "vantyr-export").'],
  [
    'newer version',
    () => text((d) => (d.version = BACKUP_VERSION + 1)),
    `This backup was made by a newer version of Vantyr (backup version ${BACKUP_VERSION + 1}). Update the app to restore it.`,
  ],
  ['version as text', () => text((d) => (d.version = '1')), 'This backup has an unknown version: the text "1".'],
  ['version 0', () => text((d) => (d.version = 0)), 'This backup has an unknown version: the number 0.'],
  [
    'a payment column in a file of version 1',
    () => JSON.stringify(olderDocument(1, ['transactions.invoiceId'])),
    'transactions, row 1 (id 7): unknown column "invoiceId".',
  ],
  [
    'a task assignee in a file of version 5',
    () => JSON.stringify(olderDocument(5, ['tasks.assignee'])),
    'tasks, row 1 (id 1): unknown column "assignee".',
  ],
  [
    'notes of a project in a file of version 6',
    () => JSON.stringify(olderDocument(6, ['projects.notes'])),
    'projects, row 1 (id 1): unknown column "notes".',
  ],
  [
    'a payment of an invoice the file does not hold',
    () => text((d) => (d.tables.transactions[0].invoiceId = 40)),
    'transactions, row 1 (id 7): "invoiceId" names the invoice 40, which this backup does not hold.',
  ],
  ['no export time', () => text((d) => delete d.exportedAt), 'This backup does not say when it was made ("exportedAt").'],
  ['no tables', () => text((d) => (d.tables = [] as never)), 'This backup holds no tables.'],
  ['missing table', () => text((d) => delete d.tables.tasks), 'This backup has no "tasks" table.'],
  ['accounts table', () => text((d) => (d.tables.users = [{ id: 1 }])), 'This backup holds a table this version of Vantyr does not know: "users".'],
  ['table not a list', () => text((d) => (d.tables.activities = {} as never)), 'The "activities" table must be a list of rows, not an object.'],
  ['row not an object', () => text((d) => (d.tables.tasks[1] = 'x' as never)), 'tasks, row 2: the text "x" is not a row.'],
  ['missing id', () => text((d) => delete d.tables.projects[1].id), 'projects, row 2: the column "id" is missing.'],
  ['id as text', () => text((d) => (d.tables.tasks[0].id = '1')), 'tasks, row 1: "id" must be a whole number of 1 or more, not the text "1".'],
  ['id with a fraction', () => text((d) => (d.tables.tasks[0].id = 1.5)), 'tasks, row 1: "id" must be a whole number of 1 or more, not the number 1.5.'],
  ['id 0', () => text((d) => (d.tables.transactions[0].id = 0)), 'transactions, row 1: "id" must be a whole number of 1 or more, not the number 0.'],
  ['duplicate ids', () => text((d) => (d.tables.tasks[2].id = 1)), 'tasks, row 3 (id 1): the id 1 is used twice (also row 1).'],
  [
    'duplicate ids after ids fell',
    () => text((d) => ((d.tables.tasks[0].id = 4), (d.tables.tasks[1].id = 1))),
    'tasks, row 3 (id 4): the id 4 is used twice (also row 1).',
  ],
  [
    'invoice numbers that differ only in letter case',
    () => text((d) => d.tables.invoices.push({ ...d.tables.invoices[0], id: 3, number: 'inv-0001' })),
    'invoices, row 2 (id 3): the invoice number "inv-0001" is used twice, whatever its letter case (also row 1).',
  ],
  ['missing column', () => text((d) => delete d.tables.tasks[2].priority), 'tasks, row 3 (id 4): the column "priority" is missing.'],
  ['unknown column', () => text((d) => (d.tables.projects[0].owner = 'ana')), 'projects, row 1 (id 1): unknown column "owner".'],
  [
    'column named like a built-in',
    () => valid.replace('"progress":40', '"progress":40,"__proto__":{}'),
    'projects, row 1 (id 1): unknown column "__proto__".',
  ],
  [
    'text in a number column',
    () => text((d) => (d.tables.transactions[0].amount = '1,000')),
    'transactions, row 1 (id 7): "amount" must be a number or null, not the text "1,000".',
  ],
  [
    'number in a text column',
    () => text((d) => (d.tables.projects[1].name = 42)),
    'projects, row 2 (id 3): "name" must be text or null, not the number 42.',
  ],
  [
    'fraction in a whole-number column',
    () => text((d) => (d.tables.projects[0].progress = 40.5)),
    'projects, row 1 (id 1): "progress" must be a whole number or null, not the number 40.5.',
  ],
  [
    'true/false value',
    () => text((d) => (d.tables.tasks[0].status = true)),
    'tasks, row 1 (id 1): "status" must be text or null, not true.',
  ],
  [
    'number too large for a double',
    () => valid.replace('"amount":1000', '"amount":1e400'),
    'transactions, row 1 (id 7): "amount" must be a number or null, not the number Infinity.',
  ],
  [
    'project reference as text',
    () => text((d) => (d.tables.activities[0].projectId = '1')),
    'activities, row 1 (id 1): "projectId" must be a whole number or null, not the text "1".',
  ],
  [
    'project reference 0',
    () => text((d) => (d.tables.tasks[0].projectId = 0)),
    'tasks, row 1 (id 1): "projectId" must be a project\'s id (1 or more) or null, not 0.',
  ],
  [
    'an invoice without its number',
    () => text((d) => (d.tables.invoices[0].number = null)),
    'invoices, row 1 (id 2): "number" must be text, not null.',
  ],
  [
    'a line price as text',
    () => text((d) => (d.tables.invoice_lines[0].unitPriceCents = '1000.00')),
    'invoice_lines, row 1 (id 5): "unitPriceCents" must be a whole number, not the text "1000.00".',
  ],
  [
    'invoice reference 0',
    () => text((d) => (d.tables.invoice_lines[1].invoiceId = 0)),
    'invoice_lines, row 2 (id 6): "invoiceId" must be an invoice\'s id (1 or more), not 0.',
  ],
  [
    'list as a value',
    () => text((d) => (d.tables.tasks[0].priority = ['high'] as never)),
    'tasks, row 1 (id 1): "priority" must be text or null, not a list.',
  ],
  [
    'long text shortened in the message',
    () => text((d) => (d.tables.transactions[0].amount = 'x'.repeat(100))),
    `transactions, row 1 (id 7): "amount" must be a number or null, not the text "${'x'.repeat(40)}…".`,
  ],
  // What the store's CHECK constraints refuse, refused first by the file check with the row named.
  [
    'an invoice status the store does not take',
    () => text((d) => (d.tables.invoices[0].status = 'overdue')),
    'invoices, row 1 (id 2): "status" must be one of "draft", "sent", "paid" or "void", not the text "overdue".',
  ],
  [
    'time billed on an invoice the file does not hold',
    () => text((d) => (d.tables.time_entries[0].invoiceId = 40)),
    'time_entries, row 1 (id 3): "invoiceId" names the invoice 40, which this backup does not hold.',
  ],
  [
    'time neither billable nor not',
    () => text((d) => (d.tables.time_entries[0].billable = 2)),
    'time_entries, row 1 (id 3): "billable" must be 0 or 1, not the number 2.',
  ],
  [
    'time made in a way the store does not know',
    () => text((d) => (d.tables.time_entries[1].source = 'import')),
    'time_entries, row 2 (id 4): "source" must be "timer" or "manual", not the text "import".',
  ],
  [
    'time without its start',
    () => text((d) => (d.tables.time_entries[0].startedAt = null)),
    'time_entries, row 1 (id 3): "startedAt" must be text, not null.',
  ],
  [
    'an invoice status in other letter case',
    () => text((d) => (d.tables.invoices[0].status = 'Paid')),
    'invoices, row 1 (id 2): "status" must be one of "draft", "sent", "paid" or "void", not the text "Paid".',
  ],
  [
    'a quantity of 0',
    () => text((d) => (d.tables.invoice_lines[0].quantityThousandths = 0)),
    'invoice_lines, row 1 (id 5): "quantityThousandths" must be more than 0, not the number 0.',
  ],
  [
    'a negative quantity',
    () => text((d) => (d.tables.invoice_lines[1].quantityThousandths = -1000)),
    'invoice_lines, row 2 (id 6): "quantityThousandths" must be more than 0, not the number -1000.',
  ],
  [
    'a negative price',
    () => text((d) => (d.tables.invoice_lines[0].unitPriceCents = -1)),
    'invoice_lines, row 1 (id 5): "unitPriceCents" must be 0 or more, not the number -1.',
  ],
  [
    'an empty required column',
    () => text((d) => (d.tables.invoice_lines[0].description = null)),
    'invoice_lines, row 1 (id 5): "description" must be text, not null.',
  ],
  [
    'oversize',
    () => valid.replace('"First"', `"${'x'.repeat(MAX_BACKUP_BYTES)}"`),
    /^This file is 50\.0 MB; a backup can be at most 50 MB\.$/,
  ],
  [
    'oversize in bytes, not in characters',
    () => valid.replace('"First"', `"${'€'.repeat(Math.ceil(MAX_BACKUP_BYTES / 3))}"`),
    /^This file is 50\.0 MB; a backup can be at most 50 MB\.$/,
  ],
];
