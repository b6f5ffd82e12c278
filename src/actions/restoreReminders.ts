import { readInBackground } from '../database/database';
import { invoiceReminderId } from '../lib/invoiceReminder';
import { logger } from '../lib/logger';
import { cancelInvoiceReminder } from '../notifications/notifications';
import { backupService, type ConfirmRestore, type RestoreOutcome, type RestoreProgress } from '../services/backupService';
import { ownIdsOf, requireAccount } from '../services/currentAccount';
import { keepInvoiceReminder } from './invoiceReminders';
import { cancelRemindersOf, planRemindersOf } from './taskReminders';

type OpenTask = { id: number; name: string | null; deadline: string | null };

/** What an account has planned on this device: the tasks holding a reminder, and its invoices (each may hold one). */
type Planned = { account: number; taskIds: number[]; invoiceIds: number[] };

// Read without holding the page: after a restore every table is large and new.
async function plannedFor(account: number): Promise<Planned> {
  const taskIds = (await readInBackground<{ taskId: number }>(`SELECT taskId FROM task_reminders WHERE taskId IN (${ownIdsOf('tasks')})`, [account])).map(
    (row) => row.taskId,
  );
  const invoiceIds = (await readInBackground<{ id: number }>(ownIdsOf('invoices'), [account])).map((row) => row.id);
  return { account, taskIds, invoiceIds };
}

/**
 * Brings the device's reminders in line with the rows a restore put in: those planned for the
 * replaced rows go, and the restored open tasks and unpaid invoices get theirs by the usual rules.
 */
async function replanAfterRestore(replaced: Planned, now: Date): Promise<void> {
  const { account } = replaced;
  await cancelRemindersOf(replaced.taskIds);
  const restored = (await plannedFor(account)).invoiceIds;
  const kept = new Set(restored);
  for (const invoiceId of replaced.invoiceIds) {
    if (kept.has(invoiceId)) continue;
    try {
      await cancelInvoiceReminder(invoiceReminderId(invoiceId));
    } catch (error) {
      logger.error('Error cancelling the invoice reminder:', error);
    }
  }
  const openTasks = await readInBackground<OpenTask>(
    `SELECT id, name, deadline FROM tasks WHERE id IN (${ownIdsOf('tasks')}) AND status != 'completed' ORDER BY id`,
    [account],
  );
  await planRemindersOf(openTasks.map((task) => ({ ...task, name: task.name ?? '' })), now);
  for (const invoiceId of restored) await keepInvoiceReminder(invoiceId, now);
}

/**
 * A restore from a file's text (backupService `restoreFromText`) that keeps the reminders in
 * line: what stood before the yes is noted, and once the new rows have committed the old
 * reminders are cancelled and the new ones planned. A refused, cancelled or failed restore
 * changes no reminder.
 */
export async function restoreWithReminders(
  text: string,
  confirm: ConfirmRestore,
  onProgress: RestoreProgress,
  cancel?: AbortSignal,
  now: Date = new Date(),
): Promise<RestoreOutcome> {
  const noted: Planned[] = [];
  const noteWhatStands: ConfirmRestore = async (incoming, current) => {
    const yes = await confirm(incoming, current);
    if (yes) noted.push(await plannedFor(requireAccount()));
    return yes;
  };
  const outcome = await backupService.restoreFromText(text, noteWhatStands, onProgress, cancel);
  if (outcome.status === 'restored' && noted[0]) await replanAfterRestore(noted[0], now);
  return outcome;
}
