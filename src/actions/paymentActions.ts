import { database } from '../database/database';
import { emitChange, type StoreTable } from '../lib/changeSignal';
import { isoTimestamp } from '../lib/dates';
import { sumAmounts } from '../lib/moneyTotals';
import { formatMoney } from '../lib/money';
import { checkPaymentAmount, type PaymentCheck } from '../lib/paymentCheck';
import type { Project, Transaction } from '../services/types';
import { logActivity } from './activityLog';

export const PAYMENT_TABLES: readonly StoreTable[] = ['transactions', 'invoices', 'activities'];

const INSERT_PAYMENT =
  "INSERT INTO transactions (projectId, type, amount, status, description, createdAt, invoiceId) VALUES (?, 'income', ?, 'completed', ?, ?, ?)";

/** A payment to record: its project, amount and description, and the invoice it settles if any. */
export type PaymentFields = { projectId: number; amount: number | null; description: string; invoiceId?: number | null };

export type PaymentRefusal = Extract<PaymentCheck, { ok: false }>;
export type RecordedPayment = { ok: true; id: number } | PaymentRefusal;

function paidSoFar(projectId: number): number {
  return sumAmounts(database.getAllSync<{ amount: number | null }>('SELECT amount FROM transactions WHERE projectId = ?', [projectId]));
}

function paymentTitle(verb: string, amount: number | null, project: Pick<Project, 'name' | 'currency'> | null): string {
  return `Payment of ${formatMoney(amount ?? 0, project?.currency)} ${verb}${project?.name ? ` for "${project.name}"` : ''}.`;
}

/**
 * The payment rule, inside the caller's transaction: a positive amount no greater than what
 * remains of the project's stored budget after its stored payments; the completed income row
 * and its "payment_received" entry. Gives the refusal instead when the rule says no.
 */
export function insertPayment(fields: PaymentFields, now: Date): RecordedPayment {
  const project = database.getFirstSync<Project>('SELECT * FROM projects WHERE id = ?', [fields.projectId]);
  if (!project) throw new Error('This project no longer exists.');
  const check = checkPaymentAmount(fields.amount, project.budget ?? 0, paidSoFar(project.id));
  if (!check.ok) return check;
  const { lastInsertRowId: id } = database.runSync(INSERT_PAYMENT, [
    project.id,
    check.amount,
    fields.description,
    isoTimestamp(now),
    fields.invoiceId ?? null,
  ]);
  logActivity('payment_received', paymentTitle('received', check.amount, project), project.id);
  return { ok: true, id };
}

/** The writes of the payments received against projects' budgets. */
export const paymentActions = {
  /** Records a payment by the payment rule, with its log entry, all or nothing. */
  recordPayment(fields: PaymentFields, now: Date = new Date()): RecordedPayment {
    let result: RecordedPayment;
    try {
      result = database.transaction(() => insertPayment(fields, now));
    } catch (error) {
      console.error('Error creating transaction:', error);
      throw error;
    }
    if (result.ok) emitChange(PAYMENT_TABLES);
    return result;
  },

  /**
   * Deletes a payment and logs "payment_deleted"; an invoice it settled is "sent" again, in the
   * same transaction. Gives the payment as it was, or null when there was none.
   */
  deletePayment(id: number): Transaction | null {
    let deleted: Transaction | null;
    try {
      deleted = database.transaction(() => {
        const payment = database.getFirstSync<Transaction>('SELECT * FROM transactions WHERE id = ?', [id]);
        if (!payment) return null;
        database.runSync('DELETE FROM transactions WHERE id = ?', [id]);
        if (payment.invoiceId !== null) {
          database.runSync("UPDATE invoices SET status = 'sent' WHERE id = ? AND status = 'paid'", [payment.invoiceId]);
        }
        const project = database.getFirstSync<Project>('SELECT * FROM projects WHERE id = ?', [payment.projectId]);
        logActivity('payment_deleted', paymentTitle('deleted', payment.amount, project), payment.projectId);
        return payment;
      });
    } catch (error) {
      console.error('Error deleting payment:', error);
      throw error;
    }
    if (deleted) emitChange(PAYMENT_TABLES);
    return deleted;
  },
};
