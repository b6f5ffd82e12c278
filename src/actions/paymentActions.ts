import { database } from '../database/database';
import { emitChange, type StoreTable } from '../lib/changeSignal';
import { isoTimestamp } from '../lib/dates';
import { logger } from '../lib/logger';
import { sumAmounts } from '../lib/moneyTotals';
import { currencyOf, formatMoney } from '../lib/money';
import { paymentCurrency } from '../lib/paymentCurrency';
import { checkPaymentAmount, type PaymentCheck } from '../lib/paymentCheck';
import { getHomeCurrency } from '../services/settingsService';
import type { Project, Transaction } from '../services/types';
import { logActivity } from './activityLog';
import { keepInvoiceReminder } from './invoiceReminders';
import { refuseOthersRows } from './ownedRows';
import { NOTHING_DELETED, rowsWhereIn, type DeletedRows, type InvoiceBefore } from './deletedRows';

export const PAYMENT_TABLES: readonly StoreTable[] = ['transactions', 'invoices', 'activities'];

const INSERT_PAYMENT =
  "INSERT INTO transactions (projectId, type, amount, status, description, createdAt, invoiceId, method, currency, rate, homeAmount) VALUES (?, 'income', ?, 'completed', ?, ?, ?, ?, ?, ?, ?)";

/**
 * A payment to record: its project, amount and description, the invoice it settles if any, how
 * it was paid, and when it was received (the moment of recording unless given).
 */
export type PaymentFields = {
  projectId: number;
  amount: number | null;
  description: string;
  invoiceId?: number | null;
  method?: string | null;
  receivedAt?: Date;
  /** Home-currency units for one unit of the project's currency; unused in the home currency. */
  rate?: number | null;
};

/** What an edit of a payment sets: all of what the user sees of it. */
export type PaymentEdit = {
  amount: number | null;
  description: string;
  method: string | null;
  receivedAt: Date;
  /** The rate to the home currency; the stored one stays when not given. */
  rate?: number | null;
};

/** A payment in another currency is kept with its home amount, so it needs the rate. */
const rateMissing = (currency: string, home: string) => `Enter how many ${home} 1 ${currency} was worth when it was received.`;

/** An invoice's payment keeps the invoice's total, which "Mark Paid" recorded. */
const INVOICE_AMOUNT_KEPT = "This payment settled an invoice: its amount stays the invoice's total.";

export type PaymentRefusal = Extract<PaymentCheck, { ok: false }>;
export type RecordedPayment = { ok: true; id: number } | PaymentRefusal;

/** What the project's stored payments add up to, leaving out the one being edited. */
function paidSoFar(projectId: number, exceptId = 0): number {
  return sumAmounts(
    database.getAllSync<{ amount: number | null }>('SELECT amount FROM transactions WHERE projectId = ? AND id <> ?', [projectId, exceptId]),
  );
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
  refuseOthersRows('projects', [fields.projectId]);
  const project = database.getFirstSync<Project>('SELECT * FROM projects WHERE id = ?', [fields.projectId]);
  if (!project) throw new Error('This project no longer exists.');
  const check = checkPaymentAmount(fields.amount, project.budget ?? 0, paidSoFar(project.id));
  if (!check.ok) return check;
  const home = getHomeCurrency();
  const money = paymentCurrency(check.amount, currencyOf(project.currency), home, fields.rate ?? null);
  if (money.homeAmount === null) return { ok: false, reason: 'invalid', message: rateMissing(money.currency, home) };
  const { lastInsertRowId: id } = database.runSync(INSERT_PAYMENT, [
    project.id,
    check.amount,
    fields.description,
    isoTimestamp(fields.receivedAt ?? now),
    fields.invoiceId ?? null,
    fields.method ?? null,
    money.currency,
    money.rate,
    money.homeAmount,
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
      logger.error('Error creating transaction:', error);
      throw error;
    }
    if (result.ok) emitChange(PAYMENT_TABLES);
    return result;
  },

  /**
   * Sets a payment's amount, description, method and the moment it was received, by the payment
   * rule against the project's other payments, and logs "payment_updated", all or nothing. The
   * amount of a payment that settled an invoice stays. Gives the refusal instead when the rule says no.
   */
  editPayment(id: number, edit: PaymentEdit): RecordedPayment {
    let result: RecordedPayment;
    try {
      result = database.transaction((): RecordedPayment => {
        refuseOthersRows('transactions', [id]);
        const payment = database.getFirstSync<Transaction>('SELECT * FROM transactions WHERE id = ?', [id]);
        if (!payment) throw new Error('This payment no longer exists.');
        if (payment.invoiceId !== null && edit.amount !== payment.amount) {
          return { ok: false, reason: 'invalid', message: INVOICE_AMOUNT_KEPT };
        }
        const project = database.getFirstSync<Project>('SELECT * FROM projects WHERE id = ?', [payment.projectId]);
        const check = checkPaymentAmount(edit.amount, project?.budget ?? 0, project ? paidSoFar(project.id, id) : 0);
        if (!check.ok) return check;
        const currency = payment.currency ?? currencyOf(project?.currency);
        const home = getHomeCurrency();
        const money = paymentCurrency(check.amount, currency, home, edit.rate === undefined ? payment.rate : edit.rate);
        if (money.homeAmount === null) return { ok: false, reason: 'invalid', message: rateMissing(currency, home) };
        database.runSync(
          'UPDATE transactions SET amount = ?, description = ?, method = ?, createdAt = ?, currency = ?, rate = ?, homeAmount = ? WHERE id = ?',
          [check.amount, edit.description, edit.method, isoTimestamp(edit.receivedAt), money.currency, money.rate, money.homeAmount, id],
        );
        logActivity('payment_updated', paymentTitle('updated', check.amount, project), payment.projectId);
        return { ok: true, id };
      });
    } catch (error) {
      logger.error('Error updating transaction:', error);
      throw error;
    }
    if (result.ok) emitChange(PAYMENT_TABLES);
    return result;
  },

  /**
   * Deletes a payment and logs "payment_deleted"; an invoice it settled is "sent" again, in the
   * same transaction. Gives what was taken, for `restoreDeleted`, or null when there was no payment.
   */
  deletePayment(id: number): DeletedRows | null {
    let deleted: DeletedRows | null;
    try {
      deleted = database.transaction(() => {
        refuseOthersRows('transactions', [id]);
        const payment = database.getFirstSync<Transaction>('SELECT * FROM transactions WHERE id = ?', [id]);
        if (!payment) return null;
        const invoices = rowsWhereIn<InvoiceBefore>('invoices', 'id', payment.invoiceId === null ? [] : [payment.invoiceId]).map(
          ({ id: invoice, projectId, status }) => ({ id: invoice, projectId, status }),
        );
        database.runSync('DELETE FROM transactions WHERE id = ?', [id]);
        if (payment.invoiceId !== null) {
          database.runSync("UPDATE invoices SET status = 'sent' WHERE id = ? AND status = 'paid'", [payment.invoiceId]);
        }
        const project = database.getFirstSync<Project>('SELECT * FROM projects WHERE id = ?', [payment.projectId]);
        const loggedId = logActivity('payment_deleted', paymentTitle('deleted', payment.amount, project), payment.projectId);
        return { ...NOTHING_DELETED, transactions: [payment], invoices, loggedIds: [loggedId] };
      });
    } catch (error) {
      logger.error('Error deleting payment:', error);
      throw error;
    }
    if (deleted) {
      emitChange(PAYMENT_TABLES);
      for (const invoice of deleted.invoices) void keepInvoiceReminder(invoice.id);
    }
    return deleted;
  },
};
