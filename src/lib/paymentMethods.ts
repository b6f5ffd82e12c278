/** How a payment was made, as stored in `transactions.method`, with its label. */
export const PAYMENT_METHODS = [
  { value: 'bank_transfer', label: 'Bank transfer' },
  { value: 'upi', label: 'UPI' },
  { value: 'cash', label: 'Cash' },
  { value: 'card', label: 'Card' },
  { value: 'other', label: 'Other' },
] as const;

export type PaymentMethod = (typeof PAYMENT_METHODS)[number]['value'];

/** What the New Payment dialog starts with. */
export const DEFAULT_PAYMENT_METHOD: PaymentMethod = 'bank_transfer';

/** The label of a stored method; empty for none (payments recorded before it was asked) or an unknown one. */
export function paymentMethodLabel(method: string | null | undefined): string {
  return PAYMENT_METHODS.find((choice) => choice.value === method)?.label ?? '';
}
