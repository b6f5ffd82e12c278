/**
 * What a typed amount reads as: its value, and the same number as plain decimal text ("1234567.50")
 * for rules that count in whole minor units; or, when it is not an amount, the message to show.
 */
export type AmountReading = { ok: true; value: number; plain: string } | { ok: false; message: string };

// Spaces that may group digits: plain, no-break, thin and narrow no-break.
const GROUP_SPACE = /[ \u00a0\u2009\u202f]/g;

const PLAIN = /^(\d+)(?:\.(\d*))?$|^\.(\d+)$/;
// 1,234,567 (also with spaces instead of commas) and the Indian 12,34,567.
const WESTERN = /^\d{1,3}(,\d{3})+$/;
const INDIAN = /^\d{1,2}(,\d{2})*,\d{3}$/;

const currencyMarks = new Map<string, string[]>();

/** The code and symbols a currency's amounts may be written with, longest first ("INR", "Rs.", "₹"). */
function marksOf(currency: string): string[] {
  const code = currency.toUpperCase();
  let marks = currencyMarks.get(code);
  if (!marks) {
    const found = new Set(code ? [code] : []);
    for (const currencyDisplay of ['symbol', 'narrowSymbol'] as const) {
      try {
        const parts = new Intl.NumberFormat('en', { style: 'currency', currency: code, currencyDisplay }).formatToParts(0);
        for (const part of parts) if (part.type === 'currency') found.add(part.value.toUpperCase());
      } catch {
        // Not a currency Intl knows: its code is the one mark.
      }
    }
    if (code === 'INR') ['RS.', 'RS', '₹'].forEach((mark) => found.add(mark));
    marks = [...found].sort((a, b) => b.length - a.length);
    currencyMarks.set(code, marks);
  }
  return marks;
}

/** The text without one mark of the currency before or after the number; null when two are there. */
function withoutCurrency(text: string, currency: string): string | null {
  let rest = text;
  let found = 0;
  for (const mark of marksOf(currency)) {
    const upper = rest.toUpperCase();
    if (upper.startsWith(mark)) rest = rest.slice(mark.length).trim();
    else if (upper.endsWith(mark)) rest = rest.slice(0, -mark.length).trim();
    else continue;
    found += 1;
    if (found > 1) return null;
  }
  return rest;
}

/** The digits of the whole part without their grouping, or null when the groups are not in their places. */
function ungrouped(whole: string): string | null {
  const spaced = whole.replace(GROUP_SPACE, ',');
  if (/^\d+$/.test(spaced)) return spaced;
  if (spaced !== whole && whole.includes(',')) return null; // commas and spaces mixed
  if (WESTERN.test(spaced) || (spaced === whole && INDIAN.test(spaced))) return spaced.replace(/,/g, '');
  return null;
}

/**
 * An amount as a person types it: digits grouped the Western way ("1,234,567.50"), the Indian way
 * ("12,34,567.50") or by spaces ("1 234 567.50"), with the currency's symbol or code before or after
 * it ("₹ 6,250", "6,250 INR"; `currency` is a code). Refused, with a message that names `field`: an empty text, a sign,
 * two decimal points, letters or other marks inside, groups in the wrong places ("1,2,3").
 */
export function readAmount(text: string, field: string, currency = 'INR'): AmountReading {
  const trimmed = text.trim();
  if (!trimmed) return { ok: false, message: `Please enter the ${field}.` };
  const refused: AmountReading = {
    ok: false,
    message: `The ${field} "${trimmed}" is not an amount. Write it as digits, such as 12,500 or 12,34,567.50.`,
  };
  const number = withoutCurrency(trimmed, currency);
  if (number === null) return refused;
  const point = number.indexOf('.');
  const whole = point === -1 ? number : number.slice(0, point);
  const fraction = point === -1 ? '' : number.slice(point);
  const digits = whole === '' ? '' : ungrouped(whole);
  if (digits === null) return refused;
  const plain = `${digits}${fraction}`;
  const match = PLAIN.exec(plain);
  if (!match) return refused;
  const value = Number(plain);
  if (!Number.isFinite(value)) return refused;
  return { ok: true, value, plain: plain.startsWith('.') ? `0${plain}` : plain };
}
