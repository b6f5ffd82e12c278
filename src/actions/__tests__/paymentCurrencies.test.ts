/*
 * Checks how the home currency is set and how payments are converted into it, by calling the
 * actions and then reading the stored row back with SQL. Each case starts from a cleared database,
 * so INR is the home currency unless the case sets another. A payment's amount, currency, rate and
 * home amount have to agree with each other after it is recorded, refused or edited. Once a
 * payment is stored, the home currency is locked, because the home amounts are expressed in it.
 */
import { insertProject, quietReset } from '../../../test/support/rows';
import { clearDatabase, database } from '../../database/database';
import { getHomeCurrency, getHomeCurrencySetting } from '../../services/settingsService';
import { paymentActions } from '../paymentActions';
import { settingActions } from '../settingActions';

beforeEach(() => {
  quietReset(clearDatabase);
});

const storedPayment = (id: number) => database.getFirstSync('SELECT amount, currency, rate, homeAmount FROM transactions WHERE id = ?', [id]);

/**
 * Throws when the payment is refused, so a case that needs a stored payment stops with the reason
 * instead of failing later on a missing row.
 */
function recorded(projectId: number, amount: number, rate?: number | null): number {
  const result = paymentActions.recordPayment({ projectId, amount, description: 'Milestone', rate });
  if (!result.ok) throw new Error(`refused: ${result.reason}`);
  return result.id;
}

describe('the home currency', () => {
  it('is INR until set, and can change while no payment is stored', () => {
    expect(getHomeCurrencySetting()).toEqual({ code: 'INR', lock: null });
    // The code is accepted in lower case and comes back in upper case.
    expect(settingActions.setHomeCurrency('eur')).toEqual({ ok: true, code: 'EUR' });
    expect(settingActions.setHomeCurrency('USD')).toEqual({ ok: true, code: 'USD' });
    expect(getHomeCurrency()).toBe('USD');
  });

  it('stays once a payment is stored, saying why', () => {
    recorded(insertProject({ name: 'Site', budget: 1000, currency: 'INR' }), 200);
    const lock = 'The home currency can no longer change: 1 payment is stored with amounts in it.';
    expect(getHomeCurrencySetting()).toEqual({ code: 'INR', lock });
    expect(settingActions.setHomeCurrency('EUR')).toEqual({ ok: false, message: lock });
    expect(getHomeCurrency()).toBe('INR');
  });
});

describe('a payment keeps its currency', () => {
  // The rate counts only when the currencies differ: 91.5 given with INR is stored as null and the
  // home amount stays 400, while 400 EUR at 91.25 gives 36,500.
  it.each([
    ['in the home currency, its own home amount', 'INR', 91.5, { amount: 400, currency: 'INR', rate: null, homeAmount: 400 }],
    ['of a project without a currency, as INR', null, undefined, { amount: 400, currency: 'INR', rate: null, homeAmount: 400 }],
    ['in another currency, at the rate given', 'EUR', 91.25, { amount: 400, currency: 'EUR', rate: 91.25, homeAmount: 36_500 }],
  ])('%s', (_case, currency, rate, expected) => {
    const projectId = insertProject({ name: 'Site', budget: 1000, currency });
    expect(storedPayment(recorded(projectId, 400, rate))).toEqual(expected);
  });

  it('is refused in another currency without a rate, as it would have no home amount', () => {
    const projectId = insertProject({ name: 'Site', budget: 1000, currency: 'EUR' });
    const refusal = { ok: false, reason: 'invalid', message: 'Enter how many INR 1 EUR was worth when it was received.' };
    expect(paymentActions.recordPayment({ projectId, amount: 400, description: 'Milestone', rate: null })).toEqual(refusal);
    // This payment is there for the edit to be refused on. Reading the whole table at the end
    // shows both that the first refusal added no row and that the edit left 400 at 90.
    const id = recorded(projectId, 400, 90);
    const edit = { amount: 500, description: 'Milestone', method: null, receivedAt: new Date('2026-03-02T10:00:00Z') };
    expect(paymentActions.editPayment(id, { ...edit, rate: null })).toEqual(refusal);
    expect(database.getAllSync('SELECT amount, rate FROM transactions')).toEqual([{ amount: 400, rate: 90 }]);
  });

  it('converts again at its own rate when edited, or at a new one given', () => {
    const projectId = insertProject({ name: 'Site', budget: 1000, currency: 'EUR' });
    const id = recorded(projectId, 400, 90);
    const edit = { amount: 500, description: 'Milestone', method: null, receivedAt: new Date('2026-03-02T10:00:00Z') };
    // Leaving the rate out keeps the stored one, so 500 × 90 gives 45,000. That differs from an
    // explicit null, which is refused.
    paymentActions.editPayment(id, edit);
    expect(storedPayment(id)).toEqual({ amount: 500, currency: 'EUR', rate: 90, homeAmount: 45_000 });
    paymentActions.editPayment(id, { ...edit, rate: 92.5 });
    expect(storedPayment(id)).toEqual({ amount: 500, currency: 'EUR', rate: 92.5, homeAmount: 46_250 });
  });
});
