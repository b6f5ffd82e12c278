/**
 * A project's tracked value is one figure wherever it shows: the Time view's unbilled sum, the
 * plan's value against the budget, the time CSV's amounts and the invoice that bills the entries
 * one line each all value each entry at its hours to the thousandth, as the invoice does.
 */
import { clearDatabase } from '../../database/database';
import { insertProject, insertTimeEntry, quietReset } from '../../../test/support/rows';
import { invoiceTotals } from '../../lib/invoiceTotals';
import { parseCents } from '../../lib/minorUnits';
import { timeCsvLine } from '../../lib/timeCsv';
import { trackedLines } from '../../lib/trackedLines';
import { groupsCents } from '../../lib/trackedProgress';
import { billableTimeService } from '../billableTimeService';
import { timeService } from '../timeService';

const START = Date.parse('2026-03-02T09:00:00.000Z');

function figures(projectId: number) {
  const billable = billableTimeService.getUnbilledEntries(projectId);
  const totals = invoiceTotals(trackedLines(billable, 'entry'));
  const csvAmounts = billable.map((entry) => {
    const amount = timeCsvLine({ ...entry, projectName: 'Site', clientName: null, taskName: null, note: null, billable: 1, invoiceNumber: null }).split(',')[10];
    return parseCents(amount.includes('.') ? amount : `${amount}.00`) ?? 0;
  });
  return {
    timeView: timeService.getProjectSums(projectId).unbilled.reduce((sum, amount) => sum + amount.minor, 0),
    plan: groupsCents(billableTimeService.getTrackedGroups(projectId)),
    csv: csvAmounts.reduce((sum, cents) => sum + cents, 0),
    invoice: totals.ok ? totals.totalCents : 0,
  };
}

describe("a project's tracked value", () => {
  beforeEach(() => quietReset(clearDatabase));

  it.each<[string, number[], number, number]>([
    // Exact seconds would give 83 cents; each second is no thousandth of an hour.
    ['three one-second entries', [1, 1, 1], 1000, 0],
    // 61 s is 0.017 h (1.70), where exact seconds give 1.69.
    ['a minute and a second', [61], 100, 170],
    ['twenty minutes, three times', [1200, 1200, 1200], 1500, 3 * 49_950],
    ['an hour and a half', [5400], 1500, 225_000],
    // 0.5 h at 10.05 rounds up to 5.03.
    ['rates with cents', [3601, 1799], 10.05, 1005 + 503],
    ['no rate', [3600], 0, 0],
  ])('%s: the Time view, the plan, the CSV and the invoice agree', (_, lengths, rate, cents) => {
    const projectId = insertProject({ name: 'Site', currency: 'INR' });
    let at = START;
    for (const seconds of lengths) {
      insertTimeEntry({ projectId, startedAt: new Date(at).toISOString(), endedAt: new Date(at + seconds * 1000).toISOString(), hourlyRate: rate, currency: 'INR' });
      at += 86_400_000;
    }
    expect(figures(projectId)).toEqual({ timeView: cents, plan: cents, csv: cents, invoice: cents });
  });
});
