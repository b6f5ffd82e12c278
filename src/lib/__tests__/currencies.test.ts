/*
 * Holds the currency table against the engine's own Intl data, then checks what is built on it:
 * decimals, rounding, money text, the picker's order and search, and the lock on a project's
 * currency. Money text is tested twice, once on the real engine and once on a mocked one that
 * lacks some or all currencies. The checks of the table depend on the engine's data, so a newer
 * engine can make them fail without a change to the code.
 */
import { currencyLabel, orderedCurrencies, searchCurrencies } from '../currencyCodes';
import { CURRENCIES } from '../currencyTable';
import { currencyDecimals, formatMoney } from '../money';
import { roundToMinor } from '../paymentCurrency';
import { currencyLock } from '../projectCurrency';

type MoneyModule = typeof import('../money');

describe('the currency table', () => {
  // Where ISO 4217 keeps minor units that the engine's data (CLDR) rounds away in everyday use.
  const ROUNDED_IN_USE: Readonly<Record<string, number>> = {
    AFN: 0, ALL: 0, COP: 0, HUF: 0, IDR: 0, IQD: 0, IRR: 0, KPW: 0, LAK: 0,
    LBP: 0, MGA: 0, MMK: 0, PKR: 0, SOS: 0, SYP: 0, YER: 0,
  };
  // Codes the engine still lists that are no longer in use.
  const WITHDRAWN = ['ANG', 'BGN', 'CUC', 'HRK', 'SLL', 'XDR', 'XSU', 'ZWL'];
  // The engine's list varies with its version. Names and decimals are therefore compared only for
  // codes found in both lists, kept in known.
  const engineCodes = new Set(Intl.supportedValuesOf('currency'));
  const names = new Intl.DisplayNames(['en'], { type: 'currency' });
  const known = CURRENCIES.filter(({ code }) => engineCodes.has(code));

  it('holds each code once, in order, with 0, 2 or 3 decimals', () => {
    const codes = CURRENCIES.map(({ code }) => code);
    // Removing duplicates and sorting must change nothing, so this one comparison proves that
    // codes are unique and in order.
    expect(codes).toEqual([...new Set(codes)].sort());
    expect(codes.filter((code) => !/^[A-Z]{3}$/.test(code))).toEqual([]);
    expect(CURRENCIES.filter(({ decimals }) => ![0, 2, 3].includes(decimals))).toEqual([]);
  });

  it("holds every currency in use the engine knows, with the engine's English name", () => {
    // A currency new to the engine shows up here by its code, until it is added to the table or
    // listed as withdrawn.
    expect([...engineCodes].filter((code) => !WITHDRAWN.includes(code) && !CURRENCIES.some((entry) => entry.code === code))).toEqual([]);
    // Guards the comparisons on known: with few or no shared codes they would pass without
    // checking much.
    expect(known.length).toBeGreaterThan(140);
    expect(known.filter(({ code, name }) => names.of(code)?.toLowerCase() !== name.toLowerCase())).toEqual([]);
  });

  it("has the engine's decimals but where ISO 4217 keeps minor units the engine rounds away", () => {
    const engine = (code: string) => new Intl.NumberFormat('en', { style: 'currency', currency: code }).resolvedOptions().maximumFractionDigits;
    // The override must be read with ?? and not ||, because its values are 0 and || would fall
    // through to the table's decimals. For IQD the table says 3 and the engine is expected to say
    // 0.
    expect(known.filter(({ code, decimals }) => (ROUNDED_IN_USE[code] ?? decimals) !== engine(code)).map(({ code }) => code)).toEqual([]);
  });

  // Halves round up even where the binary number lies just below the half: 1.005 * 100 gives
  // 100.49999999999999, which a plain Math.round would turn into 1 instead of 1.01.
  it.each([
    ['JPY', 0, 1234.5, 1235],
    ['EUR', 2, 1.005, 1.01],
    ['KWD', 3, 1.0005, 1.001],
    ['IQD', 3, 2.0005, 2.001],
  ])("gives %s %p decimals, and rounds to them", (code, decimals, amount, rounded) => {
    expect(currencyDecimals(code)).toBe(decimals);
    expect(roundToMinor(amount, code)).toBe(rounded);
  });

  it('gives a code it lacks the decimals the engine has, else 2', () => {
    expect(currencyDecimals('HRK')).toBe(2);
    expect(currencyDecimals('QQQ')).toBe(2);
  });
});

describe('money in the table\'s decimals', () => {
  // A whole amount drops its decimals and any other shows the full number of them, so 1250 dinars
  // read 'IQD 1,250' but 1250.25 reads 'IQD 1,250.250'.
  it.each([
    ['JPY', 1234567.4, '¥1,234,567'],
    ['EUR', 3920.5, '€3,920.50'],
    ['KWD', 12.3456, 'KWD 12.346'],
    // The engine writes whole dinars; ISO 4217's fils are kept.
    ['IQD', 1250.25, 'IQD 1,250.250'],
    ['IQD', 1250, 'IQD 1,250'],
  ])('%s %p is %p', (code, amount, shown) => {
    // Intl puts a no-break space between a code and the number; it is swapped for a plain one to
    // compare with the text above.
    expect(formatMoney(amount, code, 'en-US').replace(/\u00a0/g, ' ')).toBe(shown);
  });
});

describe('money where the engine lacks the currency', () => {
  // Taken before the spy is set. Inside the mock, Intl.NumberFormat is the mock itself, and
  // calling it there would recurse without end.
  const RealNumberFormat = Intl.NumberFormat;

  /** lib/money loaded afresh on an engine whose currency form knows none of `lacking` (every currency for 'all'). */
  function moneyOnEngine(lacking: readonly string[] | 'all', withNumbers = true): MoneyModule {
    // Fails the way a real engine does: a RangeError for a currency it does not know, and, without
    // number support, a TypeError for whatever else is asked of it. Other calls get a real
    // formatter.
    jest.spyOn(Intl, 'NumberFormat').mockImplementation((locales, options) => {
      const currency = options?.style === 'currency' ? options.currency : undefined;
      if (currency !== undefined && (lacking === 'all' || lacking.includes(currency))) throw new RangeError(`Invalid currency code : ${currency}`);
      if (!withNumbers) throw new TypeError('Intl.NumberFormat is not a constructor');
      return new RealNumberFormat(locales, options);
    });
    let money: MoneyModule | undefined;
    // A fresh module registry makes the module run its top-level code under the spy, so nothing it
    // worked out on the full engine carries over. The spy has to be in place first.
    jest.isolateModules(() => {
      money = jest.requireActual<MoneyModule>('../money');
    });
    // isolateModules runs its callback at once, so money is set by now; TypeScript cannot see
    // that, hence the assertion.
    return money!;
  }

  // Without this the crippled Intl.NumberFormat would stay in place for the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  // Only the currency form fails here, so the number still follows the locale: en-IN groups
  // 1234567.5 yen, rounded to 1234568, as 12,34,568. A minus sign comes after the code.
  it.each([
    ['JPY', 1234567.5, 'JPY 12,34,568'],
    ['JPY', 0, 'JPY 0'],
    ['EUR', 1234567.5, 'EUR 12,34,567.50'],
    ['EUR', 1000, 'EUR 1,000'],
    ['KWD', 1234.5678, 'KWD 1,234.568'],
    ['KWD', -0.5, 'KWD -0.500'],
  ])('writes %s %p as %p: the code and the grouped number in its decimals', (code, amount, shown) => {
    expect(moneyOnEngine([code]).formatMoney(amount, code, 'en-IN')).toBe(shown);
  });

  it('keeps the symbols of the currencies the engine has', () => {
    const money = moneyOnEngine(['XCG']);
    expect([money.formatMoney(12.5, 'XCG', 'en-US'), money.formatMoney(12.5, 'USD', 'en-US')]).toEqual(['XCG 12.50', '$12.50']);
  });

  // With no number form left, the en-IN grouping cannot be had, and the digits fall into plain
  // groups of three.
  it.each([
    ['JPY', 1234567.5, 'JPY 1,234,568'],
    ['EUR', 1234567.5, 'EUR 1,234,567.50'],
    ['KWD', -1234.5, 'KWD -1,234.500'],
  ])('groups by thousands without any number form: %s %p as %p', (code, amount, shown) => {
    expect(moneyOnEngine('all', false).formatMoney(amount, code, 'en-IN')).toBe(shown);
  });
});

describe('the currencies a picker offers', () => {
  const codes = (entries: readonly { code: string }[]) => entries.map(({ code }) => code);

  // Each row lists just the start of the offer. In the second one EUR is both home and recent, and
  // appears once, in first place.
  it.each([
    ['the home currency, the recent ones, then the rest by code', 'INR', ['EUR', 'USD'], ['INR', 'EUR', 'USD', 'AED', 'AFN']],
    ['each once, the home currency among the recent ones too', 'EUR', ['INR', 'EUR'], ['EUR', 'INR', 'AED', 'AFN', 'ALL']],
    ['a code the table lacks, kept by an older project', 'INR', ['HRK'], ['INR', 'HRK', 'AED', 'AFN', 'ALL']],
  ])('%s', (_case, home, recent, first) => {
    const offered = orderedCurrencies(home, recent);
    expect(codes(offered).slice(0, first.length)).toEqual(first);
    expect(new Set(codes(offered)).size).toBe(offered.length);
    // HRK is not in the table, so offering it adds one entry; recent codes that are in the table
    // only move forward.
    expect(offered.length).toBe(CURRENCIES.length + (recent.includes('HRK') ? 1 : 0));
  });

  it.each([
    ['euro', ['EUR']],
    ['EURO', ['EUR']],
    ['  eur ', ['EUR']],
    ['colon', ['CRC', 'SVC']],
    ['côlón', ['CRC', 'SVC']],
    ['bolivar', ['VED', 'VES']],
    ['jpy', ['JPY']],
    ['rupee', ['INR', 'LKR', 'MUR', 'NPR', 'PKR', 'SCR']],
    ['zzz', []],
  ])('finds %p by code or name, letter case and accents aside', (search, found) => {
    // Hits keep the order of the offered list, so 'rupee' gives INR, the home currency, first and
    // the others by code.
    expect(codes(searchCurrencies(orderedCurrencies('INR', []), search))).toEqual(found);
  });

  it('finds all for an empty search, in the order given', () => {
    const offered = orderedCurrencies('EUR', ['USD']);
    // toBe asks for the very same array, not a copy, so a blank search costs no filtering and
    // keeps the reference stable.
    expect(searchCurrencies(offered, ' ')).toBe(offered);
  });

  it.each([
    ['EUR', 'EUR · Euro'],
    ['HRK', 'HRK'],
  ])('labels %p as %p', (code, label) => {
    expect(currencyLabel(code)).toBe(label);
  });
});

describe('currencyLock', () => {
  // Null means the currency may still change. Payments are named before invoices when a project
  // has both.
  it.each([
    [{ payments: 0, invoices: 0 }, null],
    [{ payments: 2, invoices: 0 }, 'This project has payments in EUR: its currency can no longer change.'],
    [{ payments: 1, invoices: 3 }, 'This project has payments in EUR: its currency can no longer change.'],
    [{ payments: 0, invoices: 1 }, 'This project has invoices in EUR: its currency can no longer change.'],
  ])('%p gives %p', (holders, lock) => {
    expect(currencyLock('EUR', holders)).toBe(lock);
  });
});
