/*
 * Checks when a project's currency may still change, through each of the three writes that can set
 * it. A euro project is built holding nothing, a payment or an invoice, and the write then tries
 * to move it to USD. Payments and draft invoices lock the currency, a void invoice does not, and a
 * refused write must leave both the row and the activity log untouched. A batch is treated as one
 * unit.
 */
import { invoiceFields, oneUnit } from '../../../test/support/invoiceFixture';
import { activityTitles, insertProject, insertTransaction, projectRow, quietReset } from '../../../test/support/rows';
import { clearDatabase, database } from '../../database/database';
import { projectFieldSet } from '../../lib/projectFieldSet';
import type { Project } from '../../services/types';
import { invoiceActions } from '../invoiceActions';
import { projectActions } from '../projectActions';

/**
 * Months count from 0 here, so 11 is December.
 */
const NOW = new Date(2026, 11, 24, 15, 30);
const PAYMENTS_LOCK = 'This project has payments in EUR: its currency can no longer change.';
const INVOICES_LOCK = 'This project has invoices in EUR: its currency can no longer change.';

beforeEach(() => {
  quietReset(clearDatabase);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

type Holding = 'nothing' | 'a payment' | 'a draft invoice' | 'a void invoice';

/**
 * The payment is inserted straight into the table. A void invoice starts as the same draft and has
 * its status overwritten with SQL, so the two invoice cases differ in nothing but that status.
 */
function euroProject(holding: Holding): number {
  const projectId = insertProject({ name: 'Atelier', budget: 10_000, currency: 'EUR' });
  if (holding === 'a payment') insertTransaction({ projectId, amount: 500, currency: 'EUR', rate: 92 });
  if (holding === 'a draft invoice' || holding === 'a void invoice') {
    const id = invoiceActions.createInvoice(invoiceFields(projectId, { currency: 'EUR', lines: [oneUnit(10_000)] }), NOW);
    if (holding === 'a void invoice') database.runSync("UPDATE invoices SET status = 'void' WHERE id = ?", [id]);
  }
  return projectId;
}

/** The three writes that can set a project's currency. */
const WRITES: readonly [string, (id: number, currency: string) => Promise<void>][] = [
  ['updateProjectDetails', (id, currency) => projectActions.updateProjectDetails(id, { currency })],
  ['updateProject', (id, currency) => projectActions.updateProject(id, projectFieldSet(projectRow(id) as Project, { currency }))],
  ['updateManyProjectDetails', (id, currency) => projectActions.updateManyProjectDetails([{ id, changes: { currency } }])],
];

describe.each(WRITES)("a project's currency, set by %s", (_write, setCurrency) => {
  // A null refusal means that the change must go through.
  it.each<[Holding, string | null]>([
    ['nothing', null],
    ['a void invoice', null],
    ['a payment', PAYMENTS_LOCK],
    ['a draft invoice', INVOICES_LOCK],
  ])('holding %s, changes or is refused with %p', async (holding, refusal) => {
    const projectId = euroProject(holding);
    // Not awaited yet, because the refused cases need the promise itself to check its rejection.
    const change = setCurrency(projectId, 'USD');
    if (refusal) {
      await expect(change).rejects.toThrow(refusal);
      expect(projectRow(projectId)?.currency).toBe('EUR');
      // Both kinds of log entry are looked up, so the check holds whichever of the writes is
      // running.
      expect(activityTitles('project_updated').concat(activityTitles('project_details_updated'))).toEqual([]);
    } else {
      await change;
      expect(projectRow(projectId)?.currency).toBe('USD');
    }
  });

  it('keeps the same currency, however written, once payments hold it', async () => {
    const projectId = euroProject('a payment');
    // The comparison with the held currency ignores case, yet the value is stored as written, so
    // the row ends up with 'eur'.
    await setCurrency(projectId, 'eur');
    expect(projectRow(projectId)?.currency).toBe('eur');
  });
});

it('refuses a batch whole when one of its projects holds payments', async () => {
  // The free project comes first in the batch. If the changes were stored one by one, it would
  // already be in USD when the second is refused.
  const free = insertProject({ name: 'Free', currency: 'EUR' });
  const held = euroProject('a payment');
  await expect(
    projectActions.updateManyProjectDetails([
      { id: free, changes: { currency: 'USD' } },
      { id: held, changes: { currency: 'USD' } },
    ]),
  ).rejects.toThrow(PAYMENTS_LOCK);
  expect([projectRow(free)?.currency, projectRow(held)?.currency]).toEqual(['EUR', 'EUR']);
});
