/** A client's fields as typed, and their checks. */
import { checkGstin, GST_STATES, gstStateText } from './gstin';

export type ClientDraft = {
  name: string;
  email: string;
  phone: string;
  address: string;
  taxNumber: string;
  /** A GST state code ("29"), or '' outside India. */
  state: string;
  currency: string;
};

/** What a client record stores: the draft checked and trimmed; no currency is null. */
export type ClientFields = Omit<ClientDraft, 'currency'> & { currency: string | null };

export const EMPTY_CLIENT: ClientDraft = { name: '', email: '', phone: '', address: '', taxNumber: '', state: '', currency: '' };

/** How client names compare: trimmed, letter case aside ("Acme" and " acme " are one client). */
export function clientNameKey(name: string): string {
  return name.trim().toLowerCase();
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const GSTIN_START = /^\d{2}[A-Za-z]/;

/**
 * The client's checks: a name; an email of the usual shape when given; a known GST state code
 * when given; a three-letter currency when given. A tax number that has a GSTIN's start (two
 * digits and a letter), or any tax number of a client in an Indian state, must be a valid
 * GSTIN, whose state becomes the client's (a different state chosen is refused).
 */
export function checkClientDraft(draft: ClientDraft): { ok: true; client: ClientFields } | { ok: false; message: string } {
  const refuse = (message: string) => ({ ok: false as const, message });
  const name = draft.name.trim();
  if (!name) return refuse("Please enter the client's name.");
  const email = draft.email.trim();
  if (email && !EMAIL.test(email)) return refuse('Please enter an email address such as name@example.com, or leave it empty.');
  let state = draft.state.trim();
  if (state && !GST_STATES[state]) return refuse(`"${state}" is not a GST state code: choose one from 01 to 38.`);
  let taxNumber = draft.taxNumber.trim();
  if (taxNumber && (state || GSTIN_START.test(taxNumber))) {
    const gstin = checkGstin(taxNumber);
    if (!gstin.ok) return refuse(`GSTIN: ${gstin.message}`);
    if (state && state !== gstin.state) {
      return refuse(`This GSTIN is registered in ${gstStateText(gstin.state)}, not ${gstStateText(state)}.`);
    }
    taxNumber = gstin.gstin;
    state = gstin.state;
  }
  const currency = draft.currency.trim().toUpperCase();
  if (currency && !/^[A-Z]{3}$/.test(currency)) return refuse('Please enter a three-letter currency code, such as INR, or leave it empty.');
  return {
    ok: true,
    client: { name, email, phone: draft.phone.trim(), address: draft.address.trim(), taxNumber, state, currency: currency || null },
  };
}
