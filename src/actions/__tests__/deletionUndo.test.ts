/*
 * Deletes projects, tasks and payments, undoes the deletions with `restoreDeleted`, and compares
 * the tables with how they were before. The deleting actions return the removed rows, and that
 * value is all the undo is given besides the time. Reminders are checked apart from the tables,
 * since they exist both as `task_reminders` rows and as pending notifications. A second group
 * covers deleting several projects at once: it has to be all or nothing, shut out other writes
 * while it runs, and need no more statements for more projects.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { restoreDeleted, type DeletedRows } from '../deletedRows';
import { invoiceActions } from '../invoiceActions';
import { paymentActions } from '../paymentActions';
import { PROJECTS_BEING_DELETED, projectActions } from '../projectActions';
import { taskActions } from '../taskActions';
import { planReminderOf } from '../taskReminders';
import { clearDatabase, database } from '../../database/database';
import { pendingReminders } from '../../platform/notifications';
import { invoiceFields } from '../../../test/support/invoiceFixture';
import { count, quietReset, seedStore, storeSnapshot } from '../../../test/support/rows';

// Before every due date of the seeded tasks, so their reminders are still to come.
const NOW = new Date('2024-12-01T12:00:00.000Z');
/**
 * `task_reminders` is not listed, because the tests compare it by task id through `remindedTasks`.
 */
const EVERY_TABLE = ['projects', 'tasks', 'transactions', 'activities', 'invoices', 'invoice_lines'];

const remindedTasks = () => database.getAllSync<{ taskId: number }>('SELECT taskId FROM task_reminders ORDER BY taskId').map((row) => row.taskId);

beforeEach(async () => {
  quietReset(clearDatabase);
  seedStore();
  await AsyncStorage.clear();
  // The entries cover both projects that get deleted, and one with null in its date and project,
  // so that empty columns have to survive the round trip as well.
  database.runSync(
    "INSERT INTO activities (ownerId, type, title, createdAt, projectId) VALUES (1, 'project_created', 'Site', '2024-01-01T09:00:00.000Z', 1), (1, 'payment_received', 'Paid', '2024-01-15T10:00:00.000Z', 2), (1, 'task_deleted', 'Gone', NULL, NULL)",
  );
  const invoice = invoiceActions.createInvoice(invoiceFields(1), NOW);
  // This records the payment that gets id 7, the one deleted in the `deletePayment` case, so the
  // order and number of payments stored up to here matter.
  invoiceActions.markInvoicePaid(invoice, NOW);
  // The open, dated tasks of projects 1 and 2.
  for (const [id, name, due] of [[4, 'logo refresh', '2025-01-08'], [8, 'Review', '2024-12-20'], [9, 'Ship', '2025-02-01']] as const) {
    await planReminderOf(id, name, due, NOW);
  }
});

describe('undoing a deletion', () => {
  // The last column lists the tasks that still have a reminder while the deletion stands. Removing
  // projects 1 and 2 takes all three, removing task 8 takes its own, and removing a payment takes
  // none.
  it.each<[string, () => Promise<DeletedRows | null>, number[]]>([
    ['of two projects with their tasks, payments, entries and invoice', () => projectActions.deleteProjects([1, 2]), []],
    ['of a task with a reminder', () => taskActions.deleteTask(8), [4, 9]],
    ['of the payment an invoice was marked paid with', async () => paymentActions.deletePayment(7), [4, 8, 9]],
  ])('%s gives back every row as it was, ids and log included', async (_case, remove, remindedMeanwhile) => {
    const before = storeSnapshot(EVERY_TABLE);
    const deleted = await remove();
    expect(deleted).not.toBeNull();
    // Guards against a removal that did nothing, which would let the comparison after the undo
    // pass without proving anything.
    expect(storeSnapshot(['tasks', 'transactions'])).not.toEqual({ tasks: before.tasks, transactions: before.transactions });
    expect(remindedTasks()).toEqual(remindedMeanwhile);

    // The same `NOW` is passed again, so the due dates are still ahead when the reminders are
    // planned anew.
    await restoreDeleted(deleted!, NOW);

    // The log is among these tables, so the undo must also take away the entry that a deletion
    // adds, not just return the old ones.
    expect(storeSnapshot(EVERY_TABLE)).toEqual(before);
    expect(remindedTasks()).toEqual([4, 8, 9]);
  });

  it('plans the reminders of the tasks that come back, once each', async () => {
    const deleted = await projectActions.deleteProjects([1, 2]);
    expect(await pendingReminders()).toEqual([]);
    await restoreDeleted(deleted, NOW);
    // Reminders may be listed in any order, so they are sorted. The default sort puts capitals
    // before small letters, which is why "logo refresh" comes last.
    expect((await pendingReminders()).map((reminder) => reminder.body).sort()).toEqual([
      'Your task "Review" is due tomorrow.',
      'Your task "Ship" is due tomorrow.',
      'Your task "logo refresh" is due tomorrow.',
    ]);
  });

  it('hands out new ids after the restored ones, as it would have without the deletion', async () => {
    await restoreDeleted(await projectActions.deleteProjects([1]), NOW);
    // The restored project takes back its old id, and the next new one continues from the highest,
    // at 7.
    expect(database.runSync("INSERT INTO projects (ownerId, name) VALUES (1, 'Next')").lastInsertRowId).toBe(7);
  });
});

describe('projectActions.deleteProjects', () => {
  it('deletes several projects in one transaction: a failure on the second leaves the first', async () => {
    const before = storeSnapshot(EVERY_TABLE);
    // `RAISE(ABORT)` undoes only the statement it stops. What earlier statements of the deletion
    // wrote goes back only because they share a transaction with it.
    database.execSync(
      "CREATE TEMP TRIGGER refuse_second BEFORE DELETE ON projects WHEN old.id = 2 BEGIN SELECT RAISE(ABORT, 'disk full'); END;",
    );
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(projectActions.deleteProjects([1, 2])).rejects.toThrow('disk full');
    expect(storeSnapshot(EVERY_TABLE)).toEqual(before);
    expect(remindedTasks()).toEqual([4, 8, 9]);
    // A temporary trigger belongs to the connection, so it is dropped before later tests delete
    // project 2.
    database.execSync('DROP TRIGGER refuse_second');
  });

  it('turns away a write made while it runs, in words of its own, and leaves the store open after', async () => {
    // Deliberately not awaited: the deletion has to be still under way when the next write is
    // tried.
    const deletion = projectActions.deleteProjects([1]);
    await expect(projectActions.setProjectArchived(2, true)).rejects.toThrow(PROJECTS_BEING_DELETED);
    await deletion;
    await projectActions.setProjectArchived(2, true);
    // Project 1 is absent, so the refused write did not disturb the deletion, and project 2 took
    // the same change once it was over.
    expect(database.getAllSync('SELECT id, status FROM projects WHERE id IN (1, 2) ORDER BY id')).toEqual([{ id: 2, status: 'archived' }]);
  });

  it('sends as many statements for two projects as for one, their reminders included', async () => {
    const statementsOf = async (ids: number[]) => {
      // The spies still call the real methods, so the deletion runs as usual while its calls are
      // counted. They are restored after each round so that the next count starts at zero.
      const sent = ['runSync', 'getAllSync', 'getFirstSync', 'execSync'].map((name) => jest.spyOn(database, name as 'runSync'));
      await projectActions.deleteProjects(ids);
      const total = sent.reduce((sum, spy) => sum + spy.mock.calls.length, 0);
      for (const spy of sent) spy.mockRestore();
      return total;
    };
    const forOne = await statementsOf([1]);
    // Uses other projects because the first is already gone. Equal totals mean that rows are
    // handled in sets and not one statement per project or task.
    expect(await statementsOf([2, 3])).toBe(forOne);
    expect(remindedTasks()).toEqual([]);
  });

  it('logs one "project_deleted" entry per project and keeps the invoice as a record', async () => {
    await projectActions.deleteProjects([1, 2]);
    expect(count('activities', "type = 'project_deleted'")).toBe(2);
    // The invoice outlives its project: the link becomes null and the paid status stays.
    expect(database.getAllSync('SELECT projectId, status FROM invoices')).toEqual([{ projectId: null, status: 'paid' }]);
  });
});
