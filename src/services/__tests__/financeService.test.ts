import { clearDatabase, database } from '../../database/database';
import { financeService } from '../financeService';
import { MISSING_PROJECT_ID, TRANSACTIONS, insertTransaction, quietReset, seedStore } from '../../../test/support/rows';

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
    expect(ids(transactions)).toEqual([1, 2, 3, 4, 5, 6]);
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
      projectName: 'Website Redesign',
      clientName: 'Acme',
      projectCurrency: 'INR',
      project: { id: 1, name: 'Website Redesign', clientName: 'Acme', currency: 'INR' },
    });
  });

  it('keeps the project sub-record when the project is gone', () => {
    const orphan = financeService.getTransactions()[4];
    expect(orphan).toEqual(
      expect.objectContaining({ projectName: null, clientName: null, project: { id: MISSING_PROJECT_ID, name: null, clientName: null, currency: null } }),
    );
    database.runSync('DELETE FROM projects WHERE id = 2');
    expect(financeService.getTransactions({ project: 2 }).map((row) => row.project)).toEqual([
      { id: 2, name: null, clientName: null, currency: null },
      { id: 2, name: null, clientName: null, currency: null },
    ]);
  });

  it('joins project, type and status with AND', () => {
    expect(ids(financeService.getTransactions({ type: 'income', status: 'completed' }))).toEqual([1, 2, 3, 6]);
    expect(ids(financeService.getTransactions({ project: 2, type: 'income', status: 'completed' }))).toEqual([3]);
    expect(ids(financeService.getTransactions({ project: 1 }))).toEqual([1, 2, 6]);
    expect(ids(financeService.getTransactions({ project: '', type: '', status: null }))).toHaveLength(TRANSACTIONS.length);
  });

  it('sums by type over all or one project, 0 where a type has no rows', () => {
    expect(financeService.getFinanceSummary()).toEqual({ income: 2000, expense: 50 });
    expect(financeService.getFinanceSummary(1)).toEqual({ income: 1500, expense: 0 });
    expect(financeService.getFinanceSummary('')).toEqual({ income: 2000, expense: 50 });
    expect(financeService.getFinanceSummary(404)).toEqual({ income: 0, expense: 0 });
    database.runSync('DELETE FROM transactions');
    expect(financeService.getFinanceSummary()).toEqual({ income: 0, expense: 0 });
  });

  it('gives 0, not NULL, for a type whose amounts are all NULL', () => {
    insertTransaction({ projectId: 5, type: 'expense', amount: null });
    expect(financeService.getFinanceSummary(5)).toEqual({ income: 0, expense: 0 });
  });
});
