import { formatMoney } from './money';
import { roundToMinor } from './paymentCurrency';

/** An amount in one currency (a code). */
export type CurrencySum = { currency: string; amount: number };

/** How a figure in the home currency was reached from amounts of several currencies. */
export type EstimateMarks = {
  /** Part of it was converted at the latest known rate, so the figure is an estimate. */
  estimated: boolean;
  /** Currencies left out of it, as no rate to the home currency is known for them. */
  leftOut: readonly string[];
};

export const EXACT: EstimateMarks = { estimated: false, leftOut: [] };

/** A figure in the home currency and how it was reached. */
export type HomeFigure = EstimateMarks & { value: number };

/** The amounts added up per currency, in the order each currency first appears. */
export function sumByCurrency(amounts: readonly CurrencySum[]): CurrencySum[] {
  const sums = new Map<string, number>();
  for (const { currency, amount } of amounts) sums.set(currency, (sums.get(currency) ?? 0) + amount);
  return [...sums].map(([currency, amount]) => ({ currency, amount }));
}

/** What is still expected per currency: the budgets less what was received, each in its own currency. */
export function expectedByCurrency(budgets: readonly CurrencySum[], received: readonly CurrencySum[]): CurrencySum[] {
  return sumByCurrency([...budgets, ...received.map(({ currency, amount }) => ({ currency, amount: -amount }))]);
}

/**
 * Amounts of several currencies as one figure in the home currency: home amounts as they are,
 * the others converted at `rateOf` (home units for one unit, the latest known) and rounded to the
 * home currency's minor units, which makes the figure an estimate; a currency without a rate is
 * left out and named. A currency whose amount is 0 changes nothing.
 */
export function inHomeCurrency(sums: readonly CurrencySum[], home: string, rateOf: (currency: string) => number | null): HomeFigure {
  let value = 0;
  let estimated = false;
  const leftOut: string[] = [];
  for (const { currency, amount } of sumByCurrency(sums)) {
    if (currency === home) {
      value += amount;
    } else if (amount !== 0) {
      const rate = rateOf(currency);
      if (rate === null) {
        leftOut.push(currency);
      } else {
        value += roundToMinor(amount * rate, home);
        estimated = true;
      }
    }
  }
  return { value: roundToMinor(value, home), estimated, leftOut };
}

/** A figure in the home currency as shown: marked "≈" when part of it was converted at a latest rate. */
export function homeFigureText(value: number, marks: EstimateMarks, home: string): string {
  const text = formatMoney(value, home);
  return marks.estimated ? `≈ ${text}` : text;
}

/** The note under a figure that leaves currencies out, or null when it leaves none out. */
export function leftOutNote(marks: EstimateMarks): string | null {
  if (marks.leftOut.length === 0) return null;
  return `Leaves out ${marks.leftOut.join(', ')}: no rate known`;
}

/**
 * A project's amount in its own currency first and, when that is not the home currency, its home
 * amount beside it ("€3,920 · ₹3,58,512"), marked "≈" when it is an estimate at a latest rate.
 * Without a home amount only the project's own is shown.
 */
export function besideHome(amount: number, currency: string, home: string, homeAmount: number | null, estimated = false): string {
  const own = formatMoney(amount, currency);
  if (currency === home || homeAmount === null) return own;
  return `${own} · ${estimated ? '≈ ' : ''}${formatMoney(homeAmount, home)}`;
}

/** An amount of a project's currency with its estimate at the latest known rate beside it (none without a rate). */
export function besideHomeAtRate(amount: number, currency: string, home: string, rate: number | null): string {
  return besideHome(amount, currency, home, rate === null ? null : roundToMinor(amount * rate, home), true);
}
