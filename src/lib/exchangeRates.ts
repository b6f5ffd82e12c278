/**
 * The central bank's daily reference rates: units of each currency for one euro, by day. Rates
 * between two other currencies are crossed through the euro.
 */

/** The currency the reference rates are quoted against. */
export const BASE_CURRENCY = 'EUR';

/** One reference rate: on `day` (YYYY-MM-DD), one euro was worth `perEuro` units of `currency`. */
export type ReferenceRate = { day: string; currency: string; perEuro: number };

export type ReferenceFile = { ok: true; rates: ReferenceRate[] } | { ok: false; message: string };

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const CODE = /^[A-Z]{3}$/;
const RATE = /^\d+(\.\d+)?$/;
// Opening tags only: `<Cube time='2026-12-24'>` and `<Cube currency='USD' rate='1.0412'/>`.
const CUBE_TAG = /<Cube\b([^>]*)>/g;
const ATTRIBUTE = /(\w+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

function attributesOf(text: string): Map<string, string> {
  const attributes = new Map<string, string>();
  for (const match of text.matchAll(ATTRIBUTE)) attributes.set(match[1], match[2] ?? match[3]);
  return attributes;
}

function isCalendarDay(day: string): boolean {
  if (!DAY.test(day)) return false;
  const date = new Date(`${day}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(day);
}

const refused = (message: string): ReferenceFile => ({ ok: false, message: `The rates file cannot be read: ${message}` });

/**
 * The rates of a reference file in the eurofxref form (`<Cube time="...">` holding
 * `<Cube currency="..." rate="..."/>`, one day or many). Anything else is refused whole, naming
 * what is wrong: not that form, a day that is not a date, a rate before any day, a code that is
 * not three capitals, a rate that is not a positive number, a day without rates, a currency
 * twice in a day.
 */
export function readReferenceFile(text: string): ReferenceFile {
  if (!/<gesmes:Envelope\b/.test(text) || !/<\/gesmes:Envelope>\s*$/.test(text)) return refused('it is not a reference rates file.');
  const rates: ReferenceRate[] = [];
  let day: string | null = null;
  let dayRates = new Set<string>();
  for (const [, body] of text.matchAll(CUBE_TAG)) {
    const attributes = attributesOf(body);
    const time = attributes.get('time');
    if (time !== undefined) {
      if (!isCalendarDay(time)) return refused(`"${time}" is not a day.`);
      if (day !== null && dayRates.size === 0) return refused(`${day} has no rates.`);
      day = time;
      dayRates = new Set();
      continue;
    }
    const currency = attributes.get('currency');
    const rate = attributes.get('rate');
    if (currency === undefined && rate === undefined) continue;
    if (day === null) return refused('a rate comes before any day.');
    if (currency === undefined || !CODE.test(currency)) return refused(`"${currency ?? ''}" on ${day} is not a currency code.`);
    if (rate === undefined || !RATE.test(rate) || !(Number(rate) > 0)) return refused(`the rate of ${currency} on ${day} is not a positive number.`);
    if (dayRates.has(currency)) return refused(`${currency} is given twice on ${day}.`);
    dayRates.add(currency);
    rates.push({ day, currency, perEuro: Number(rate) });
  }
  if (day === null) return refused('it holds no day.');
  if (dayRates.size === 0) return refused(`${day} has no rates.`);
  return { ok: true, rates };
}

/**
 * The rate from `from` to `to` (units of `to` for one unit of `from`) on `day` or, when that day
 * has none for both, the nearest earlier day that has: crossed through the euro, from the rates
 * of the one day, to six significant digits (as the bank gives its own). Null when no day up to
 * `day` knows both.
 */
export function referenceRate(rates: readonly ReferenceRate[], from: string, to: string, day: string): number | null {
  if (from === to) return 1;
  const days = new Map<string, Map<string, number>>();
  for (const rate of rates) {
    if (rate.day > day) continue;
    let perEuro = days.get(rate.day);
    if (!perEuro) {
      perEuro = new Map([[BASE_CURRENCY, 1]]);
      days.set(rate.day, perEuro);
    }
    perEuro.set(rate.currency, rate.perEuro);
  }
  for (const known of [...days.keys()].sort().reverse()) {
    const perEuro = days.get(known)!;
    const fromPerEuro = perEuro.get(from);
    const toPerEuro = perEuro.get(to);
    if (fromPerEuro !== undefined && toPerEuro !== undefined) return Number((toPerEuro / fromPerEuro).toPrecision(6));
  }
  return null;
}
