/*
 * Checks time tracking against a real store: each test writes through the actions and then reads
 * back the raw rows, the activity log or the running timer. The synchronous timer and the
 * promise-returning press are held to the same stored result, so a change to one has to be matched
 * in the other. An expected refusal comes back as `ok: false` with a message, while another
 * account's project or a write during a pending press throws. Later tests cover hand-made entries,
 * billed time and the undo of deletions. The store and the current account are shared state, so
 * both are reset around each test.
 */
import { clearDatabase, database } from '../../database/database';
import { timeService } from '../../services/timeService';
import { setCurrentAccount } from '../../services/currentAccount';
import { TEST_ACCOUNT_ID } from '../../../test/support/openDatabase';
import { invoiceFields } from '../../../test/support/invoiceFixture';
import { activityTitles, insertProject, insertTimeEntry, quietReset, seedStore, setHourlyRate } from '../../../test/support/rows';
import { restoreDeleted } from '../deletedRows';
import { invoiceActions } from '../invoiceActions';
import { projectActions } from '../projectActions';
import { onChange, type StoreTable } from '../../lib/changeSignal';
import { NO_TIMER, TASK_NOT_IN_PROJECT, TIMER_BUSY, timeActions, timerPress, type TimeEntryFields } from '../timeActions';

/**
 * Times are passed in rather than read from the clock, so durations come out exact:
 * `minutesAfter(95)` is 10:35.
 */
const AT_NINE = new Date('2026-03-02T09:00:00.000Z');
const minutesAfter = (minutes: number, from = AT_NINE) => new Date(from.getTime() + minutes * 60_000);
/**
 * Reads the table directly, with no account filter and no mapping. Flags therefore show as 1 or 0,
 * and another account's entries would appear too.
 */
const entries = () => database.getAllSync<Record<string, unknown>>('SELECT * FROM time_entries ORDER BY id');

/** Website Redesign (project 1, INR) at 1,500 an hour; its task 4 "logo refresh" at 2,000. */
beforeEach(() => {
  // Clearing has to restart the id numbering as well, since the tests expect the first entry they
  // store to get id 1.
  quietReset(clearDatabase);
  seedStore();
  // The two rates differ so that a stored 1500 or 2000 tells which of them an entry took.
  setHourlyRate('projects', 1, 1500);
  setHourlyRate('tasks', 4, 2000);
});

// The account is set outside the database, so clearing the store does not bring it back after a
// test that switched to account 2.
afterEach(() => setCurrentAccount(TEST_ACCOUNT_ID));

describe('the timer', () => {
  it('stores the start at once, and the stop with the rate of the task it runs on', () => {
    const started = timeActions.startTimer(1, 4, AT_NINE);
    expect(started).toEqual({ ok: true, id: 1 });
    // While the timer runs the rate stays null; it is fixed at the stop, so a rate changed mid-run
    // would still count.
    expect(timeService.getRunningTimer()).toMatchObject({ id: 1, startedAt: '2026-03-02T09:00:00.000Z', endedAt: null, hourlyRate: null });
    expect(timeActions.stopTimer(minutesAfter(95))).toEqual({ ok: true, id: 1 });
    expect(entries()).toEqual([
      expect.objectContaining({ endedAt: '2026-03-02T10:35:00.000Z', hourlyRate: 2000, currency: 'INR', source: 'timer', billable: 1 }),
    ]);
    expect(timeService.getRunningTimer()).toBeNull();
    expect(activityTitles('timer_started')).toEqual(['Timer started on "logo refresh" of "Website Redesign".']);
    // 09:00 to 10:35 is 95 minutes, logged as 1h 35m.
    expect(activityTitles('timer_stopped')).toEqual(['Timer stopped on "logo refresh" of "Website Redesign" after 1h 35m.']);
  });

  // The second start supplies the first entry's end: both hold 09:30, so no time is lost or
  // counted twice. The closed entry has no task and takes the project's 1500.
  it('stops the running timer when another starts, one entry saved and one running', () => {
    timeActions.startTimer(1, null, AT_NINE);
    timeActions.startTimer(2, 8, minutesAfter(30));
    expect(entries().map(({ projectId, taskId, startedAt, endedAt, hourlyRate }) => ({ projectId, taskId, startedAt, endedAt, hourlyRate }))).toEqual([
      { projectId: 1, taskId: null, startedAt: '2026-03-02T09:00:00.000Z', endedAt: '2026-03-02T09:30:00.000Z', hourlyRate: 1500 },
      { projectId: 2, taskId: 8, startedAt: '2026-03-02T09:30:00.000Z', endedAt: null, hourlyRate: null },
    ]);
  });

  it('keeps the rate it was stopped with when the rates change later', () => {
    timeActions.startTimer(1, null, AT_NINE);
    timeActions.stopTimer(minutesAfter(60));
    // Changed after the stop, so a rate looked up on reading instead of stored would show 9999
    // here.
    setHourlyRate('projects', 1, 9999);
    expect(entries()[0]).toMatchObject({ hourlyRate: 1500 });
  });

  const startAtNine = () => timeActions.startTimer(1, null, AT_NINE);
  const nothing = () => undefined;
  it.each<[string, () => unknown, () => unknown, string]>([
    ['a task of another project', nothing, () => timeActions.startTimer(1, 8, AT_NINE), TASK_NOT_IN_PROJECT],
    ['a stop before its start', startAtNine, () => timeActions.stopTimer(minutesAfter(-5)), 'An entry cannot end before it starts.'],
    ['a stop with no timer', nothing, () => timeActions.stopTimer(AT_NINE), NO_TIMER],
    ['a discard with no timer', nothing, () => timeActions.discardTimer(), NO_TIMER],
  ])('refuses %s with a message and changes nothing', (_case, setUp, act, message) => {
    setUp();
    // Taken after `setUp`, so in the "stop before its start" case the snapshot holds a running
    // entry, and the comparison shows that it is still open.
    const before = entries();
    expect(act()).toEqual({ ok: false, message });
    expect(entries()).toEqual(before);
  });

  it('refuses a project of another account, leaving the running timer running', () => {
    timeActions.startTimer(1, null, AT_NINE);
    const theirs = insertProject({ name: 'Theirs', ownerId: 2 });
    // Thrown, not returned as a message. A start normally closes the running timer, so the refusal
    // must not leave entry 1 ended at 09:10.
    expect(() => timeActions.startTimer(theirs, null, minutesAfter(10))).toThrow('This belongs to another account.');
    expect(timeService.getRunningTimer()).toMatchObject({ id: 1, endedAt: null });
  });

  it('runs for its own account: another account sees no timer and starts its own', () => {
    timeActions.startTimer(1, null, AT_NINE);
    setCurrentAccount(2);
    const own = insertProject({ name: 'Own' });
    expect(timeService.getRunningTimer()).toBeNull();
    // Account 2's start must not close account 1's entry, so the search for a timer to stop has to
    // be limited to the account.
    timeActions.startTimer(own, null, minutesAfter(1));
    setCurrentAccount(TEST_ACCOUNT_ID);
    expect(timeService.getRunningTimer()).toMatchObject({ id: 1, endedAt: null });
  });

  it('discards the running timer and logs it', () => {
    timeActions.startTimer(1, null, AT_NINE);
    expect(timeActions.discardTimer()).toEqual({ ok: true, id: 1 });
    // Discarding removes the row instead of closing it; the id returned above belongs to an entry
    // that is gone, and the log keeps the trace.
    expect(entries()).toEqual([]);
    expect(activityTitles('timer_discarded')).toEqual(['Timer discarded on "Website Redesign".']);
  });
});

describe("the timer's press", () => {
  // `createdAt` is left out because the two runs being compared are written at different moments.
  const stored = () => entries().map(({ id, createdAt: _createdAt, ...entry }) => entry);

  it('writes the rows the timer writes, and announces them once they are committed', async () => {
    timeActions.startTimer(1, 4, AT_NINE);
    timeActions.startTimer(2, null, minutesAfter(30));
    timeActions.stopTimer(minutesAfter(95));
    const direct = { rows: stored(), titles: activityTitles('timer_stopped') };
    // Repeats the set-up of `beforeEach`, so the presses start from the same rows as the direct
    // calls, whose result is already held in `direct`.
    quietReset(clearDatabase);
    seedStore();
    setHourlyRate('projects', 1, 1500);
    setHourlyRate('tasks', 4, 2000);

    const announced: (readonly StoreTable[])[] = [];
    // Subscribed after the seeding, so just the presses are counted.
    const stopListening = onChange((tables) => announced.push(tables));
    await expect(timerPress.start(1, 4, AT_NINE)).resolves.toEqual({ ok: true });
    await expect(timerPress.start(2, null, minutesAfter(30))).resolves.toEqual({ ok: true });
    await expect(timerPress.stop(minutesAfter(95))).resolves.toEqual({ ok: true });
    stopListening();
    expect({ rows: stored(), titles: activityTitles('timer_stopped') }).toEqual(direct);
    // One announcement per press: the second start closes one entry and opens another, yet
    // announces its tables once.
    expect(announced).toEqual([0, 1, 2].map(() => ['time_entries', 'activities']));
  });

  const startPressed = () => timerPress.start(1, null, AT_NINE);
  const nothing = async () => undefined;
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, string]>([
    ['a task of another project', nothing, () => timerPress.start(1, 8, AT_NINE), TASK_NOT_IN_PROJECT],
    ['a stop before its start', startPressed, () => timerPress.stop(minutesAfter(-5)), 'An entry cannot end before it starts.'],
    ['a stop with no timer', nothing, () => timerPress.stop(AT_NINE), NO_TIMER],
  ])('refuses %s with a message and changes nothing', async (_case, setUp, press, message) => {
    await setUp();
    const before = entries();
    await expect(press()).resolves.toEqual({ ok: false, message });
    expect(entries()).toEqual(before);
    // Nothing is left open: the next write is stored.
    expect(timeActions.startTimer(2, null, minutesAfter(200))).toMatchObject({ ok: true });
  });

  it('turns away a write made while it is being stored, with words of its own, and stores both once it is done', async () => {
    // Not awaited on purpose: the press is still being stored when the next line tries to write.
    const press = startPressed();
    expect(() => timeActions.stopTimer(minutesAfter(5))).toThrow(TIMER_BUSY);
    await expect(press).resolves.toEqual({ ok: true });
    // The stop refused above is accepted once the press has resolved, which shows that the busy
    // state ends with it.
    expect(timeActions.stopTimer(minutesAfter(5))).toMatchObject({ ok: true });
    expect(entries()).toMatchObject([{ startedAt: AT_NINE.toISOString(), endedAt: minutesAfter(5).toISOString() }]);
  });

  it("raises a project of another account's refusal, leaving the running timer running", async () => {
    await startPressed();
    const theirs = insertProject({ name: 'Theirs', ownerId: 2 });
    // The press rejects here instead of resolving to `ok: false`, so a caller has to handle both
    // ways of failing.
    await expect(timerPress.start(theirs, null, minutesAfter(10))).rejects.toThrow('This belongs to another account.');
    expect(timeService.getRunningTimer()).toMatchObject({ id: 1, endedAt: null });
  });
});

describe('entries by hand', () => {
  // A valid 90-minute entry; `changes` is spread last, so a test overrides just the fields it is
  // about. The spaces around the note are there for the trimming test.
  const fields = (changes: Partial<TimeEntryFields> = {}): TimeEntryFields => ({
    projectId: 1,
    taskId: null,
    startedAt: '2026-03-02T09:00:00.000Z',
    endedAt: '2026-03-02T10:30:00.000Z',
    note: ' Workshop ',
    billable: true,
    ...changes,
  });

  it('stores the entry with the project rate, the note trimmed', () => {
    expect(timeActions.addTimeEntry(fields({ billable: false }))).toEqual({ ok: true, id: 1 });
    expect(entries()).toEqual([
      expect.objectContaining({ note: 'Workshop', billable: 0, hourlyRate: 1500, currency: 'INR', source: 'manual', invoiceId: null }),
    ]);
  });

  // The second case lasts 24 hours and one second, the first whole second past the limit.
  it.each([
    ['ending before it starts', { endedAt: '2026-03-02T08:00:00.000Z' }, 'An entry cannot end before it starts.'],
    ['longer than 24 hours', { endedAt: '2026-03-03T09:00:01.000Z' }, 'An entry can last at most 24 hours.'],
    ['a task of another project', { taskId: 8 }, TASK_NOT_IN_PROJECT],
  ])('refuses an entry %s', (_case, changes, message) => {
    expect(timeActions.addTimeEntry(fields(changes))).toEqual({ ok: false, message });
    expect(entries()).toEqual([]);
  });

  it('edits an entry keeping its saved rate, and takes the new task rate when its task changes', () => {
    timeActions.addTimeEntry(fields());
    setHourlyRate('projects', 1, 1800);
    // The project's rate is 1800 by now, but the task is unchanged, so the saved 1500 stays. The
    // next edit moves the entry to task 4 and takes its 2000.
    timeActions.editTimeEntry(1, fields({ note: 'Longer workshop', endedAt: '2026-03-02T11:00:00.000Z' }));
    expect(entries()[0]).toMatchObject({ note: 'Longer workshop', endedAt: '2026-03-02T11:00:00.000Z', hourlyRate: 1500 });
    timeActions.editTimeEntry(1, fields({ taskId: 4 }));
    expect(entries()[0]).toMatchObject({ taskId: 4, hourlyRate: 2000 });
  });

  it('deletes an entry and the undo puts it back as it was', async () => {
    timeActions.addTimeEntry(fields());
    const before = entries();
    const deletion = timeActions.deleteTimeEntry(1);
    // Narrows the result so that `deleted` can be read, and makes an unexpected refusal fail with
    // its own message.
    if (!deletion.ok) throw new Error(deletion.message);
    expect(entries()).toEqual([]);
    await restoreDeleted(deletion.deleted);
    // Compares whole rows, so the id and `createdAt` must return too, not just the visible fields.
    expect(entries()).toEqual(before);
  });

  it('refuses to edit or delete a billed entry until its invoice is deleted', () => {
    const invoice = invoiceActions.createInvoice(invoiceFields(1), AT_NINE);
    // The entry is tied to the invoice directly in its row, without going through `billEntries`.
    const billed = insertTimeEntry({ projectId: 1, startedAt: '2026-03-02T09:00:00.000Z', endedAt: '2026-03-02T10:00:00.000Z', invoiceId: invoice });
    const refusal = { ok: false, message: 'This time is billed on invoice INV-0001: void the invoice (or delete it while it is a draft) to change it.' };
    expect(timeActions.editTimeEntry(billed, fields())).toEqual(refusal);
    expect(timeActions.deleteTimeEntry(billed)).toEqual(refusal);
    // Plain SQL removes the invoice, so `releaseEntries`, which `deleteInvoice` calls to free the
    // time, does not run; the entry must become deletable all the same.
    database.runSync('DELETE FROM invoices WHERE id = ?', [invoice]);
    expect(timeActions.deleteTimeEntry(billed)).toMatchObject({ ok: true });
  });
});

// Covers one running and one finished entry. The running one has to come back with its end still
// null, or the restored project would have lost its timer.
it('deletes a project with its tracked time, which the undo gives back', async () => {
  timeActions.startTimer(1, 4, AT_NINE);
  insertTimeEntry({ projectId: 1, startedAt: '2026-03-01T09:00:00.000Z', endedAt: '2026-03-01T10:00:00.000Z' });
  const before = entries();
  const deleted = await projectActions.deleteProject(1);
  expect(entries()).toEqual([]);
  await restoreDeleted(deleted);
  expect(entries()).toEqual(before);
  expect(timeService.getRunningTimer()).toMatchObject({ id: 1 });
});
