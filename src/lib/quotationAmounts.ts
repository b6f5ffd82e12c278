/**
 * Amounts, hours and durations as people write them in a quotation: "₹1,20,000", "USD 2,500",
 * "$2.5k", "1.2 lakh", "10-12 hours", "4–6 weeks". A range stands for its upper end.
 */

/** An amount of money found in a text, with the currency code when one is named. */
export type Amount = { value: number; currency: string | null; start: number; end: number };

const SYMBOLS: Record<string, string> = {
  'US$': 'USD',
  A$: 'AUD',
  AU$: 'AUD',
  C$: 'CAD',
  CA$: 'CAD',
  S$: 'SGD',
  '₹': 'INR',
  $: 'USD',
  '€': 'EUR',
  '£': 'GBP',
  '¥': 'JPY',
  '₦': 'NGN',
  '₱': 'PHP',
  RS: 'INR',
  'RS.': 'INR',
};

const CODES = [
  'INR', 'USD', 'EUR', 'GBP', 'AUD', 'CAD', 'SGD', 'AED', 'JPY', 'CNY', 'CHF', 'NZD', 'ZAR', 'NGN',
  'KES', 'PKR', 'BDT', 'LKR', 'NPR', 'PHP', 'IDR', 'MYR', 'BRL', 'MXN', 'SEK', 'NOK', 'DKK', 'PLN',
];

const WORDS: Record<string, string> = {
  RUPEE: 'INR',
  RUPEES: 'INR',
  DOLLAR: 'USD',
  DOLLARS: 'USD',
  EURO: 'EUR',
  EUROS: 'EUR',
  POUND: 'GBP',
  POUNDS: 'GBP',
};

const MULTIPLIERS: Record<string, number> = {
  K: 1e3,
  THOUSAND: 1e3,
  L: 1e5,
  LAC: 1e5,
  LACS: 1e5,
  LAKH: 1e5,
  LAKHS: 1e5,
  M: 1e6,
  MN: 1e6,
  MILLION: 1e6,
  CR: 1e7,
  CRORE: 1e7,
  CRORES: 1e7,
};

// Digit groups of three (Western) or two after the first three (Indian), or plain digits.
const NUMBER = String.raw`(?:\d{1,3}(?:,\d{2,3})+(?:\.\d+)?|\d+(?:\.\d+)?|\.\d+)`;
const PREFIX = String.raw`(?:\b(?:US|AU?|CA?|S)\$|[₹$€£¥₦₱]|\b(?:Rs\.?|${CODES.join('|')}))`;
const SUFFIX = String.raw`(?:${CODES.join('|')}|rupees?|dollars?|euros?|pounds?)\b`;
// Letters stick to the number ("2.5k"); words may follow a space ("1.2 lakh").
const SCALE = String.raw`(?:[kKLM]\b|\s?(?:thousand|lakhs?|lacs?|mn|million|crores?|cr)\b)`;
const ONE_AMOUNT = String.raw`(${PREFIX})?\s?(${NUMBER})(${SCALE})?(?:\s?(${SUFFIX}))?`;
const RANGE_JOIN = String.raw`\s*(?:-|–|—|to)\s*`;
const AMOUNT = new RegExp(`(${ONE_AMOUNT})(?:${RANGE_JOIN}${ONE_AMOUNT})?`, 'gi');
const RATE_AFTER = /^\s*(?:\/|per\s+|an\s+)(?:hour|hr|h)\b/i;
const TIME_AFTER = /^\s*(?:hours?|hrs?|h|days?|weeks?|wks?|months?)\b/i;

const NUMBER_WORDS: Record<string, number> = {
  a: 1, an: 1, one: 1, two: 2, three: 3, four: 4, five: 5, six: 6, seven: 7, eight: 8, nine: 9,
  ten: 10, eleven: 11, twelve: 12,
};
const COUNT = String.raw`(\d+(?:\.\d+)?|a|an|one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve)`;
// Hours start where a number starts, which keeps a long run of digits from being tried at each one;
// a digit group is no start ("₹45,000 - 30 hours").
const HOURS = new RegExp(String.raw`(^|[^\d.,]|[^\d],)(\d+(?:\.\d+)?)(?:${RANGE_JOIN}(\d+(?:\.\d+)?))?\s*(?:hours?|hrs?|h)\b`, 'i');
const DURATION = new RegExp(
  String.raw`\b${COUNT}(?:${RANGE_JOIN}${COUNT})?\s*(business\s+|working\s+)?(days?|weeks?|wks?|months?)\b`,
  'i',
);
const DAYS_PER_UNIT: Record<string, number> = { d: 1, w: 7, m: 30 };

/** The digits as written, grouping commas dropped. */
function readNumber(digits: string): number {
  return Number(digits.replace(/,/g, ''));
}

function currencyOf(prefix: string | undefined, suffix: string | undefined): string | null {
  if (suffix) {
    const upper = suffix.toUpperCase();
    return WORDS[upper] ?? upper;
  }
  if (!prefix) return null;
  const upper = prefix.toUpperCase();
  return SYMBOLS[upper] ?? SYMBOLS[prefix] ?? upper;
}

function scaled(digits: string, scale: string | undefined): number {
  const factor = scale ? MULTIPLIERS[scale.trim().toUpperCase()] ?? 1 : 1;
  return Math.round(readNumber(digits) * factor * 100) / 100;
}

/** Every amount of money in the text, in order; a range gives one amount, its upper end. */
export function amountsIn(text: string): Amount[] {
  const found: Amount[] = [];
  for (const match of text.matchAll(AMOUNT)) {
    const [whole, first, prefix, digits, scale, suffix, upperPrefix, upperDigits, upperScale, upperSuffix] = match;
    const start = match.index;
    const lower = scaled(digits, scale);
    const upper = upperDigits ? scaled(upperDigits, upperScale) : lower;
    // A smaller number after a dash is no upper end ("$2,500 - 3 weeks"): the amount ends before the dash.
    if (upper < lower) {
      found.push({ value: lower, currency: currencyOf(prefix, suffix), start, end: start + first.length });
    } else {
      const currency = currencyOf(upperPrefix, upperSuffix) ?? currencyOf(prefix, suffix);
      found.push({ value: upper, currency, start, end: start + whole.length });
    }
  }
  return found;
}

/** Whether the amount is a rate: "/hour", "per hour" or "an hour" follows it. */
export function isRate(text: string, amount: Amount): boolean {
  return RATE_AFTER.test(text.slice(amount.end));
}

/**
 * The money a total line names, however it shows its working: "30 hours, ₹60,000" and
 * "40 hours × ₹1,500 = ₹60,000" both give ₹60,000. A number of hours, days, weeks or months is
 * no money; after an "=" only the result counts; a rate counts only where nothing else is named,
 * not even a time; an amount with its currency goes before a bare number.
 */
export function totalIn(text: string): Amount | null {
  const amounts = amountsIn(text);
  const money = amounts.filter((amount) => !TIME_AFTER.test(text.slice(amount.end)));
  const equals = text.lastIndexOf('=');
  const result = money.filter((amount) => amount.start > equals);
  const named = result.length > 0 ? result : money;
  const priced = named.filter((amount) => !isRate(text, amount));
  // A rate with a time beside it ("₹2,000/hour × 30 hours") is working without its result.
  if (priced.length === 0 && money.length < amounts.length) return null;
  const pool = priced.length > 0 ? priced : named;
  return pool.find((amount) => amount.currency !== null) ?? pool[0] ?? null;
}

/** The first amount in the text, or null. */
export function firstAmount(text: string): Amount | null {
  return amountsIn(text)[0] ?? null;
}

/** Hours written as "12 hours", "10-12 hrs" or "8h": the number (upper end) and where it stands. */
export function hoursIn(text: string): { hours: number; start: number; end: number } | null {
  const match = HOURS.exec(text);
  if (!match) return null;
  const [whole, before, lower, upper] = match;
  const start = match.index + before.length;
  const end = match.index + whole.length;
  // A larger number before a dash belongs to the text before ("Batch 12 - 2 hours").
  if (upper !== undefined && Number(upper) < Number(lower)) {
    return { hours: Number(upper), start: match.index + whole.lastIndexOf(upper, whole.length - 1), end };
  }
  return { hours: Number(upper ?? lower), start, end };
}

function countOf(word: string): number {
  return NUMBER_WORDS[word.toLowerCase()] ?? Number(word);
}

/**
 * The first duration in the text in calendar days ("3 weeks" 21, "4-6 weeks" 42, "2 months" 60,
 * "10 working days" 14), or null when it names none.
 */
export function durationDays(text: string): number | null {
  const match = DURATION.exec(text);
  if (!match) return null;
  const [, lower, upper, working, unit] = match;
  const count = countOf(upper ?? lower);
  const days = count * DAYS_PER_UNIT[unit[0].toLowerCase()];
  return Math.ceil(working && unit[0].toLowerCase() === 'd' ? (days * 7) / 5 : days);
}
