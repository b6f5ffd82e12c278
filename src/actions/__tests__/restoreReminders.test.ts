/*
 * Checks that planned notifications follow the rows when a backup is restored. The setup stores
 * tasks and an invoice, exports them, and then changes the data and its reminders, so the backup
 * and the live store disagree. A completed restore must swap the reminders for those of the
 * restored rows, and a restore that is refused, declined, cancelled or failing must leave them
 * alone. Both the pending notifications and the task_reminders table are compared, since the two
 * have to stay in step.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { invoiceFields } from '../../../test/support/invoiceFixture';
import { insertProject, insertTask, quietReset } from '../../../test/support/rows';
import { failMatching } from '../../../test/support/storageFaults';
import { clearDatabase, database } from '../../database/database';
import { pendingReminders } from '../../platform/notifications';
import { backupService, type ConfirmRestore } from '../../services/backupService';
import { invoiceActions } from '../invoiceActions';
import { keepInvoiceReminder } from '../invoiceReminders';
import { restoreWithReminders } from '../restoreReminders';
import { planReminderOf } from '../taskReminders';

const NOW = new Date('2026-01-01T12:00:00.000Z');
const yes: ConfirmRestore = async () => true;
const noProgress = () => undefined;

/**
 * Joins text and moment into one string and sorts, so the comparisons don't depend on the order in
 * which reminders were planned.
 */
const reminders = async () =>
  (await pendingReminders()).map((reminder) => `${reminder.body} ${reminder.at.toString()}`).sort();
const remindedTasks = () => database.getAllSync<{ taskId: number }>('SELECT taskId FROM task_reminders ORDER BY taskId').map((row) => row.taskId);

let projectId: number;

async function sentInvoice(number: string, dueDate: string): Promise<number> {
  const id = invoiceActions.createInvoice(invoiceFields(projectId, { number, dueDate }), NOW);
  invoiceActions.markInvoiceSent(id);
  // Awaited here so that the reminder is in place when the helper returns and is part of whatever
  // is read or exported next.
  await keepInvoiceReminder(id, NOW);
  return id;
}

/**
 * The row is inserted without going through the task actions, so its reminder has to be planned by
 * hand.
 */
async function taskWithReminder(name: string, deadline: string, status = 'pending'): Promise<number> {
  const id = insertTask({ projectId, name, deadline, status });
  await planReminderOf(id, name, deadline, NOW);
  return id;
}

/** The backup's rows: an open task still to come, one whose day has passed, a completed one, and an unpaid invoice. */
let backup: string;
let wireframes: number;

beforeEach(async () => {
  quietReset(clearDatabase);
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  projectId = insertProject({ name: 'Harbour Site', budget: 10_000, clientName: 'Acme' });
  wireframes = await taskWithReminder('Wireframes', '2099-05-10');
  // Neither this past task nor the completed one gets a reminder here, and the restore must not
  // plan one for them either.
  insertTask({ projectId, name: 'Kick-off', deadline: '2025-06-01' });
  insertTask({ projectId, name: 'Copy', deadline: '2099-05-12', status: 'completed' });
  await sentInvoice('INV-0001', '2099-03-19');
  // The export has to come before the changes below, or the backup would match the live store and
  // the restore would have nothing to undo.
  backup = await backupService.exportBackup(noProgress, NOW);

  // Since the backup: the task moved, another task and another invoice came, each with its reminder.
  database.runSync("UPDATE tasks SET deadline = '2099-07-01' WHERE id = ?", [wireframes]);
  await planReminderOf(wireframes, 'Wireframes', '2099-07-01', NOW);
  await taskWithReminder('Launch', '2099-08-01');
  await sentInvoice('INV-0002', '2099-09-30');
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('reminders after a restore', () => {
  it("cancel those of the replaced rows and plan the restored rows' own", async () => {
    // Wireframes, Launch and the two invoices have one reminder each.
    expect(await reminders()).toHaveLength(4);

    const outcome = await restoreWithReminders(backup, yes, noProgress, undefined, NOW);

    expect(outcome.status).toBe('restored');
    // Wireframes is due on 10 May again, so its reminder returns to 9 May at 09:00 instead of the
    // day before 1 July. The invoice due on 19 March is reminded one day after, on 20 March.
    // Months count from 0, so 2 is March and 4 is May. Launch and INV-0002 are not in the backup,
    // so theirs are gone.
    expect(await reminders()).toEqual([
      `INV-0001 for Acme is overdue: ₹600 still to come. Remind the client from the invoice. ${new Date(2099, 2, 20, 9).toString()}`,
      `Your task "Wireframes" is due tomorrow. ${new Date(2099, 4, 9, 9).toString()}`,
    ]);
    expect(remindedTasks()).toEqual([wireframes]);
  });

  // The file text comes from a function because this table is built before beforeEach has filled
  // the backup variable.
  it.each<[string, () => Promise<string>, ConfirmRestore, () => AbortSignal | undefined]>([
    ['refused file', async () => '{"not":"a backup"}', yes, () => undefined],
    ['no to the question', async () => backup, async () => false, () => undefined],
    ['cancel while staging', async () => backup, yes, () => AbortSignal.abort()],
    [
      'failure while the rows are replaced',
      async () => {
        // Set up when the case asks for its text, after the setup has written its own rows. The
        // insert into the live tasks table then fails partway through the replacement.
        failMatching(/^INSERT INTO main\.tasks/, 'disk full');
        return backup;
      },
      yes,
      () => undefined,
    ],
  ])('keep what was planned after a %s', async (_case, fileText, confirm, cancel) => {
    const before = await reminders();
    const tasksBefore = remindedTasks();
    const text = await fileText();

    // Some of these cases may reject and others resolve. Either is accepted, as what counts here
    // is the reminders left behind.
    await restoreWithReminders(text, confirm, noProgress, cancel(), NOW).catch(() => undefined);

    expect(await reminders()).toEqual(before);
    expect(remindedTasks()).toEqual(tasksBefore);
  });
});
