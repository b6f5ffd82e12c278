/** The settings keys of how a client can pay an account's freelancer. */
export function upiIdKey(account: number): string {
  return `upiId:${account}`;
}

export function bankDetailsKey(account: number): string {
  return `bankDetails:${account}`;
}

/** How clients pay the freelancer: the UPI id and the bank details, each empty until set. */
export type PaymentSettings = { upiId: string; bankDetails: string };

/** The longest UPI id the networks give out (NPCI: 255 characters before the handle). */
export const UPI_ID_MAX_LENGTH = 320;
export const BANK_DETAILS_MAX_LENGTH = 500;

/** A UPI id (virtual payment address): a name, "@", and the bank's or app's handle. */
const UPI_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{1,255}@[A-Za-z][A-Za-z0-9.-]{1,63}$/;

export type UpiIdCheck = { ok: true; upiId: string } | { ok: false; message: string };

/** Reads a typed UPI id: empty means none; anything else must look like "name@bank". */
export function checkUpiId(text: string): UpiIdCheck {
  const upiId = text.trim();
  if (upiId === '' || UPI_ID.test(upiId)) return { ok: true, upiId };
  return { ok: false, message: 'A UPI id looks like name@bank, with letters, digits, dots, hyphens or underscores before the "@".' };
}

/**
 * A value in a query of the link: percent-encoded as encodeURIComponent does, but "@" kept as
 * typed, which a query may hold and which several UPI apps read only as typed in `pa`.
 */
function queryValue(value: string): string {
  return encodeURIComponent(value).replace(/%40/g, '@');
}

/** Cents as the link's amount: always two decimals, no grouping ("3443.03"). */
export function upiAmount(cents: number): string {
  const whole = Math.floor(cents / 100);
  return `${whole}.${String(cents % 100).padStart(2, '0')}`;
}

export type UpiRequest = { upiId: string; payeeName: string; amountCents: number; invoiceNumber: string };

/**
 * The UPI deep link that asks a client's payment app for the amount, in rupees, to the
 * freelancer's UPI id, with the invoice number as the note:
 * upi://pay?pa=ana@okbank&pn=Ana%20Lima&am=3443.03&cu=INR&tn=INV-0001.
 */
export function upiPaymentLink({ upiId, payeeName, amountCents, invoiceNumber }: UpiRequest): string {
  const fields: [string, string][] = [
    ['pa', upiId],
    ['pn', payeeName],
    ['am', upiAmount(amountCents)],
    ['cu', 'INR'],
    ['tn', invoiceNumber],
  ];
  return `upi://pay?${fields.map(([key, value]) => `${key}=${queryValue(value)}`).join('&')}`;
}

/** What an invoice needs for a UPI code: a rupee invoice with something due and a UPI id to pay. */
export function upiLinkFor(invoice: { currency: string; number: string; freelancerName: string }, dueCents: number, upiId: string): string | null {
  if (invoice.currency !== 'INR' || dueCents <= 0 || upiId === '') return null;
  return upiPaymentLink({ upiId, payeeName: invoice.freelancerName, amountCents: dueCents, invoiceNumber: invoice.number });
}
