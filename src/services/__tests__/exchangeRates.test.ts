/*
 * Follows exchange rates from the bank's file to the rate offered for a payment. A local fake
 * server answers the fetch, whose result is either a list of rates or a message; storing the list
 * is a separate step. The lookups then combine the stored rates, given per euro, with rates used
 * on earlier payments. The fake server is shared by the whole run, while the database is cleared
 * before each test.
 */
import { rateActions } from '../../actions/rateActions';
import { clearDatabase, database } from '../../database/database';
import { config } from '../../config';
import { referenceFile, startFakeReferenceRates, type FakeReferenceRates } from '../../../test/support/fakeReferenceRates';
import { insertProject, insertTransaction, quietReset } from '../../../test/support/rows';
import { exchangeRateService } from '../exchangeRateService';
import { fetchReferenceRates } from '../referenceRates';

let bank: FakeReferenceRates;

beforeAll(async () => {
  bank = await startFakeReferenceRates();
  // The address is known once the server has started, and it must be in the config before the
  // first fetch.
  config.exchangeRatesUrl = bank.url;
});

afterAll(() => bank.close());

beforeEach(() => {
  quietReset(clearDatabase);
});

/**
 * Sorted by day and currency, so that the comparisons do not depend on the order of insertion.
 */
const storedRates = () => database.getAllSync('SELECT day, currency, perEuro FROM exchange_rates ORDER BY day, currency');

describe('fetching the reference rates', () => {
  it("reads the bank's daily file and keeps each day's rates beside the earlier days'", async () => {
    bank.respondWith({ body: referenceFile({ '2026-12-23': { INR: '90.8', USD: '1.04' } }) });
    const first = await fetchReferenceRates();
    // Fails the test with the service's own message, and lets TypeScript see that rates exist
    // below.
    if (!first.ok) throw new Error(first.message);
    // Days are counted, not rates: two currencies of one day give 1.
    expect(rateActions.storeReferenceRates(first.rates)).toEqual({ days: 1, latestDay: '2026-12-23' });
    bank.respondWith({ body: referenceFile({ '2026-12-24': { INR: '91.2', USD: '1.05' } }) });
    const second = await fetchReferenceRates();
    if (!second.ok) throw new Error(second.message);
    rateActions.storeReferenceRates(second.rates);
    // The same day fetched again replaces its own rates only.
    rateActions.storeReferenceRates([{ day: '2026-12-24', currency: 'INR', perEuro: 91.3 }]);
    expect(storedRates()).toEqual([
      { day: '2026-12-23', currency: 'INR', perEuro: 90.8 },
      { day: '2026-12-23', currency: 'USD', perEuro: 1.04 },
      { day: '2026-12-24', currency: 'INR', perEuro: 91.3 },
      { day: '2026-12-24', currency: 'USD', perEuro: 1.05 },
    ]);
    expect(exchangeRateService.latestDay()).toBe('2026-12-24');
  });

  it.each([
    ['a refusal of the service', { status: 503, body: 'Down for maintenance' }, 'The rates service answered 503: no rates were fetched.'],
    ['a page that is not the file', { body: '<html>Moved</html>' }, 'The rates file cannot be read: it is not a reference rates file.'],
  ])('stores nothing after %s', async (_case, reply, message) => {
    bank.respondWith(reply);
    // A failed fetch returns its message instead of throwing, and leaves the table empty.
    expect(await fetchReferenceRates()).toEqual({ ok: false, message });
    expect(storedRates()).toEqual([]);
  });
});

describe('the rate a payment is offered', () => {
  beforeEach(() => {
    // December 22 has INR but no USD, which forces the lookups for USD back to December 18.
    rateActions.storeReferenceRates([
      { day: '2026-12-18', currency: 'INR', perEuro: 90 },
      { day: '2026-12-18', currency: 'USD', perEuro: 1.05 },
      { day: '2026-12-22', currency: 'INR', perEuro: 92 },
    ]);
    const shop = insertProject({ name: 'Shop', budget: 9000, currency: 'GBP' });
    // The stored rates have no GBP, so this payment's rate of 108.5 is the only source for that
    // currency.
    insertTransaction({ projectId: shop, amount: 100, currency: 'GBP', rate: 108.5, createdAt: '2026-12-01T10:00:00.000Z' });
  });

  // A rate per euro serves EUR directly. For USD on December 21 the nearest earlier day is the
  // 18th: 90 / 1.05 = 85.7143, to four decimals. EUR on December 1 gives null, since later rates
  // are not used for an earlier day.
  it.each([
    ["the day's rate", 'EUR', '2026-12-22', 92],
    ["the nearest earlier day's, crossed through the euro", 'USD', '2026-12-21', 85.7143],
    ['the last rate used for a currency the bank does not give', 'GBP', '2026-12-22', 108.5],
    ['none before the first day of rates when none was used', 'EUR', '2026-12-01', null],
    ['none for a currency never used nor given', 'CHF', '2026-12-22', null],
  ])('is %s', (_case, currency, day, rate) => {
    expect(exchangeRateService.prefillRate(currency, 'INR', day)).toBe(rate);
  });

  it('estimates money still expected at the latest rate known, else the last one used', () => {
    expect(exchangeRateService.latestRate('EUR', 'INR')).toBe(92);
    // Both sides of the cross come from December 18, the last day that has both currencies. Mixing
    // in the INR rate of the 22nd would give 92 / 1.05 = 87.619.
    expect(exchangeRateService.latestRate('USD', 'INR')).toBe(85.7143);
    expect(exchangeRateService.latestRate('GBP', 'INR')).toBe(108.5);
    expect(exchangeRateService.latestRate('CHF', 'INR')).toBeNull();
  });
});
