/*
 * Runs the finance service's reads against a seeded store and checks which transactions they list,
 * how their filters combine and how they sum by type. The store is emptied and seeded again before
 * each test, so the literal ids and sums below depend on the seeded rows and on ids starting at 1.
 * Tests that need another state change rows with SQL after that.
 */
import { clearDatabase, database } from '../../database/database';
import { financeService } from '../financeService';
import { MISSING_PROJECT_ID, OWNED_TRANSACTIONS, insertTransaction, quietReset, seedStore } from '../../../test/support/rows';

beforeEach(() => {
  quietReset(clearDatabase);
  seedStore();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const ids = (rows: { id: number }[]) => rows.map((row) => row.id);

describe('financeService', () => {
  it('lists every transaction with its project name, client and project sub-record', () => {
    const transactions = financeService.getTransactions();
    expect(ids(transactions)).toEqual([1, 2, 3, 4, 6]);
    expect(transactions[0]).toEqual({
      id: 1,
      projectId: 1,
      type: 'income',
      amount: 1000,
      status: 'completed',
      createdAt: '2024-01-15T10:00:00.000Z',
      description: 'First payment',
      invoiceId: null,
      method: null,
      currency: 'INR',
      rate: null,
      homeAmount: 1000,
      projectName: 'Website Redesign',
      clientName: 'Acme',
      projectCurrency: 'INR',
      project: { id: 1, name: 'Website Redesign', clientName: 'Acme', currency: 'INR' },
    });
  });

  it('leaves out the transactions of a project that is gone: they belong to no account', () => {
    expect(financeService.getTransactions().some((row) => row.projectId === MISSING_PROJECT_ID)).toBe(false);
    database.runSync('DELETE FROM projects WHERE id = 2');
    expect(financeService.getTransactions({ project: 2 })).toEqual([]);
  });

  it('joins project, type and status with AND', () => {
    // Transaction 4 is income too, but pending, so only the status condition drops it.
    expect(ids(financeService.getTransactions({ type: 'income', status: 'completed' }))).toEqual([1, 2, 3, 6]);
    expect(ids(financeService.getTransactions({ project: 2, type: 'income', status: 'completed' }))).toEqual([3]);
    expect(ids(financeService.getTransactions({ project: 1 }))).toEqual([1, 2, 6]);
    // An empty string or null means no filter, so these three together give the whole list.
    expect(ids(financeService.getTransactions({ project: '', type: '', status: null }))).toHaveLength(OWNED_TRANSACTIONS.length);
  });

  it('sums by type over all or one project, 0 where a type has no rows', () => {
    // The sum has no status condition: 1000 + 500 + 300 + 200 reaches 2000 only with the pending
    // 200 counted.
    expect(financeService.getFinanceSummary()).toEqual({ income: 2000, expense: 0 });
    expect(financeService.getFinanceSummary(1)).toEqual({ income: 1500, expense: 0 });
    expect(financeService.getFinanceSummary('')).toEqual({ income: 2000, expense: 0 });
    expect(financeService.getFinanceSummary(404)).toEqual({ income: 0, expense: 0 });
    database.runSync('DELETE FROM transactions');
    expect(financeService.getFinanceSummary()).toEqual({ income: 0, expense: 0 });
  });

  it('gives 0, not NULL, for a type whose amounts are all NULL', () => {
    // SQL's SUM over nothing but NULLs gives NULL, so a type that has rows can still end without a
    // number.
    insertTransaction({ projectId: 5, type: 'expense', amount: null });
    expect(financeService.getFinanceSummary(5)).toEqual({ income: 0, expense: 0 });
  });
});
