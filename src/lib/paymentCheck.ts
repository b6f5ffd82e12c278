import { readAmount } from './amountInput';

/** The alert of a payment refused for going beyond what remains of the budget. */
export const EXCEEDS_BUDGET_ALERT = {
  title: 'Payment Exceeds Budget',
  message: 'You cannot make a payment that is greater than the remaining budget. Please increase the budget first.',
} as const;

export type PaymentCheck =
  | { ok: true; amount: number }
  | { ok: false; reason: 'invalid'; message: string }
  | { ok: false; reason: 'exceeds' };

const NOT_POSITIVE = 'The payment amount must be more than 0.';

/**
 * Whether a typed payment may be recorded against a budget of which `totalPaid` is paid: the
 * amount must be a positive amount (as `readAmount` reads it) no greater than what remains.
 * An amount equal to the remaining amount passes, also when summing the earlier payments left
 * a trace of binary rounding in it (0.09 less 0.01 and 0.07 is 0.009999999999999995).
 */
export function checkPayment(amountText: string, budget: number, totalPaid: number, currency?: string): PaymentCheck {
  const reading = readAmount(amountText, 'payment amount', currency);
  if (!reading.ok) return { ok: false, reason: 'invalid', message: reading.message };
  return checkPaymentAmount(reading.value, budget, totalPaid);
}

/** The same rule for an amount already read as a number (null when there is none). */
export function checkPaymentAmount(amount: number | null, budget: number, totalPaid: number): PaymentCheck {
  if (amount === null || amount <= 0) return { ok: false, reason: 'invalid', message: NOT_POSITIVE };
  const rounding = 1e-12 * Math.max(1, Math.abs(budget), Math.abs(totalPaid));
  if (amount - (budget - totalPaid) > rounding) return { ok: false, reason: 'exceeds' };
  return { ok: true, amount };
}
