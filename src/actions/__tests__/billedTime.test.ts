/*
 * Drives invoice creation, editing, deletion and voiding against the database and checks which
 * time entries end up tied to an invoice. The tests insert entries through `entry`, hand their ids
 * to the actions as `trackedEntryIds` through `billing`, and read the link back from
 * `time_entries.invoiceId` or through `billableTimeService`. Refused and failed changes are
 * checked by comparing table snapshots from before and after, so a partly stored change would
 * show. The helpers read `projectId`, which is set before each test, so they can be called only
 * while a test runs.
 */
import { invoiceFields, oneUnit } from '../../../test/support/invoiceFixture';
import { activityTitles, insertProject, insertTask, insertTimeEntry, quietReset, storeSnapshot } from '../../../test/support/rows';
import { watchStatements } from '../../../test/support/storageFaults';
import { clearDatabase, database } from '../../database/database';
import { billableTimeService } from '../../services/billableTimeService';
import { ENTRIES_TAKEN } from '../billedTime';
import { invoiceActions } from '../invoiceActions';

/**
 * A billing touches the invoice, its lines, the log and the entries. Comparing all four shows that
 * a failed one left no trace in any of them.
 */
const TABLES = ['invoices', 'invoice_lines', 'activities', 'time_entries'];

let projectId: number;
let otherProjectId: number;

beforeEach(() => {
  quietReset(clearDatabase);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  projectId = insertProject({ name: 'Harbour Site', budget: 10_000, clientName: 'Acme' });
  otherProjectId = insertProject({ name: 'Logo', budget: 500, clientName: 'Acme' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const HOUR = '2026-03-02T10:00:00.000Z';
const LATER = '2026-03-02T11:30:00.000Z';

/** A stopped, billable 1.5-hour entry of the project unless told otherwise. */
const entry = (fields: Partial<Parameters<typeof insertTimeEntry>[0]> = {}) =>
  insertTimeEntry({ projectId, startedAt: HOUR, endedAt: LATER, hourlyRate: 1500, ...fields });

/**
 * Gives null for an entry that is stored but unbilled, and undefined when no row has that id, so
 * `toBeNull` also proves that the entry still exists.
 */
const invoiceOf = (stored: number | null) => database.getFirstSync<{ invoiceId: number | null }>('SELECT invoiceId FROM time_entries WHERE id = ?', [stored])?.invoiceId;

/**
 * The single line is worth 1.5 h at 1500 an hour, 2250.00 or 225_000 cents. It stays the same
 * however many entries are passed, since these tests look at the links and not at the sum.
 */
const billing = (trackedEntryIds: number[], number = 'INV-0001') =>
  invoiceFields(projectId, { number, lines: [oneUnit(225_000, 'Design (1.5 h)')], trackedEntryIds });

describe('tracked time on an invoice', () => {
  it('marks the entries billed by the new invoice, with the invoice, and logs it', () => {
    // The second entry has its currency in lower case and the others have none. The first two
    // still go on one invoice, so neither a null currency nor the letter case keeps an entry from
    // being billed.
    const [first, second, left] = [entry(), entry({ currency: 'inr' }), entry()];
    const id = invoiceActions.createInvoice(billing([first, second]));
    expect([first, second, left].map(invoiceOf)).toEqual([id, id, null]);
    expect(activityTitles('time_billed')).toEqual(['2 time entries billed on invoice INV-0001']);
    expect(billableTimeService.getUnbilledEntries(projectId).map((row) => row.id)).toEqual([left]);
    expect(billableTimeService.getEntriesOfInvoice(id).map((row) => row.id)).toEqual([first, second]);
  });

  // The second column holds functions because the table is built before `beforeEach` has set the
  // project ids. Each is called inside its test and returns the id to be refused.
  it.each<[string, () => number]>([
    ['an entry already on another invoice', () => {
      const taken = entry();
      invoiceActions.createInvoice(billing([taken], 'INV-0009'));
      return taken;
    }],
    ['a running entry', () => entry({ endedAt: null })],
    ['an entry that is not billable', () => entry({ billable: false })],
    ['an entry of another project', () => entry({ projectId: otherProjectId })],
    ['an entry priced in another currency', () => entry({ currency: 'EUR' })],
    ['an entry that is gone', () => 999],
  ])('refuses %s, and stores no invoice and bills nothing', (_case, arrange) => {
    const refused = arrange();
    const free = entry();
    // Taken after the arranging, because the first case stores an invoice of its own that has to
    // be part of the expected state.
    const before = storeSnapshot(TABLES);
    // The free entry comes first in the list, so one unusable id must refuse the whole invoice and
    // not just be skipped.
    expect(() => invoiceActions.createInvoice(billing([free, refused]))).toThrow(ENTRIES_TAKEN);
    expect(storeSnapshot(TABLES)).toEqual(before);
  });

  it('leaves nothing billed when the store fails after the entries were marked', () => {
    const stored = entry();
    const before = storeSnapshot(TABLES);
    // The log entry of the billing comes after the entries are marked: the second entry of the change.
    let entries = 0;
    // `&&` stops at statements that are not log inserts, so only those advance the counter. The
    // first log entry passes and the second one fails, by which time the invoice and the entry's
    // mark have been written and must be rolled back.
    watchStatements((_index, sql) => sql.startsWith('INSERT INTO activities') && (entries += 1) === 2);
    expect(() => invoiceActions.createInvoice(billing([stored]))).toThrow('Your device is out of storage: nothing was saved.');
    expect(storeSnapshot(TABLES)).toEqual(before);
  });

  it('bills what an edited draft lists now, and frees what it no longer lists', () => {
    const [kept, dropped, added] = [entry(), entry(), entry()];
    const id = invoiceActions.createInvoice(billing([kept, dropped]));
    invoiceActions.updateInvoice(id, billing([kept, added]));
    // `kept` stays linked, `dropped` goes back to null and `added` is linked, all by the one
    // update.
    expect([kept, dropped, added].map(invoiceOf)).toEqual([id, null, id]);
    // The draft's own entries are offered to it again, beside the free ones.
    expect(billableTimeService.getUnbilledEntries(projectId, id).map((row) => row.id)).toEqual([kept, dropped, added]);
  });

  it.each<[string, (id: number) => void]>([
    ['deleting the draft', (id) => invoiceActions.deleteInvoice(id)],
    ['voiding the sent invoice', (id) => {
      // Only a sent invoice can be voided, so the status is set directly in the table first.
      database.runSync("UPDATE invoices SET status = 'sent' WHERE id = ?", [id]);
      invoiceActions.voidInvoice(id);
    }],
  ])('frees the entries on %s', (_case, change) => {
    const stored = entry();
    const id = invoiceActions.createInvoice(billing([stored]));
    change(id);
    expect(invoiceOf(stored)).toBeNull();
    expect(billableTimeService.getUnbilledEntries(projectId).map((row) => row.id)).toEqual([stored]);
  });

  it('reads each entry with its task’s name, oldest first', () => {
    const taskId = insertTask({ projectId, name: 'Design' });
    // The later entry is inserted first and so has the lower id. Reading by id would put it first;
    // the expected order holds only when sorting by start time.
    const late = entry({ taskId, startedAt: '2026-03-03T10:00:00.000Z', endedAt: '2026-03-03T11:00:00.000Z', note: 'Logo' });
    const early = entry();
    expect(billableTimeService.getUnbilledEntries(projectId)).toEqual([
      { id: early, taskId: null, taskName: null, note: '', hourlyRate: 1500, currency: null, startedAt: HOUR, endedAt: LATER },
      { id: late, taskId, taskName: 'Design', note: 'Logo', hourlyRate: 1500, currency: null, startedAt: '2026-03-03T10:00:00.000Z', endedAt: '2026-03-03T11:00:00.000Z' },
    ]);
  });
});
