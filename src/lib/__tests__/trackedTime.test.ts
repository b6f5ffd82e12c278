/*
 * Follows tracked time from an entry's two instants to hours, invoice lines and percentages of a
 * plan. `entryMs` and `hourThousandths` are the base: hours are whole thousandths and money is
 * whole cents. The invoice tests turn entries into lines, turn those into form text, and recognise
 * them again from that text. The plan tests work on groups of entries, which `alone` builds with
 * one entry each.
 */
import { entryMs, hourThousandths } from '../trackedHours';
import { entriesInCurrency, recognisedLines, trackedLines, trackedLineText, trackedTimeNotice, type BillableEntry } from '../trackedLines';
import { groupsCents, projectPlans, trackedAgainstPlan, type TrackedEntry } from '../trackedProgress';

describe('tracked hours', () => {
  // A thousandth of an hour is 3.6 s, so 1.8 s is exactly half and rounds up to 1, while 1.7 s
  // rounds to 0. An entry still running, one that ends before it starts and one with an unreadable
  // time all count as 0.
  it.each<[string, string | null, number]>([
    ['2026-03-01T10:00:00.000Z', '2026-03-01T11:30:00.000Z', 1500],
    // Across the night the real time counts: 23:00 to 01:15 local is 2.25 hours.
    ['2026-03-01T04:00:00.000Z', '2026-03-01T06:15:00.000Z', 2250],
    // 00:30 to 03:30 in New York on the night clocks go forward is two real hours.
    ['2026-03-08T05:30:00.000Z', '2026-03-08T07:30:00.000Z', 2000],
    ['2026-03-01T10:00:00.000Z', '2026-03-01T10:00:01.800Z', 1],
    ['2026-03-01T10:00:00.000Z', '2026-03-01T10:00:01.700Z', 0],
    ['2026-03-01T10:00:00.000Z', null, 0],
    ['2026-03-01T10:00:00.000Z', '2026-03-01T09:00:00.000Z', 0],
    ['not a time', '2026-03-01T09:00:00.000Z', 0],
  ])('%s to %s is %p thousandths of an hour', (startedAt, endedAt, expected) => {
    expect(hourThousandths(entryMs({ startedAt, endedAt }))).toBe(expected);
  });
});

/**
 * ISO times need two digits for hour and minute, hence the padding: `at(9)` is 09:00Z. All
 * fixtures built with it fall on one day.
 */
const at = (hour: number, minutes = 0) => `2026-05-04T${String(hour).padStart(2, '0')}:${String(minutes).padStart(2, '0')}:00.000Z`;

function entry(id: number, fields: Partial<BillableEntry>): BillableEntry {
  // `fields` is spread last, so a null given there replaces the default instead of falling back to
  // it.
  return { id, taskId: 1, taskName: 'Design', note: null, hourlyRate: 1500, currency: 'INR', startedAt: at(14), endedAt: at(15), ...fields };
}

describe('tracked time on an invoice', () => {
  // Entry 5 is last in the list but starts first, at 12:00. The expected lines below begin with
  // it, so they follow start times and not the order given.
  const entries = [
    entry(1, { startedAt: at(14), endedAt: at(15, 30) }),
    entry(2, { taskId: 2, taskName: 'Build', hourlyRate: 2000.5, startedAt: at(15), endedAt: at(15, 20), note: 'API' }),
    entry(3, { startedAt: at(16), endedAt: at(16, 40) }),
    // The same task at another rate (a rate changed between entries) is a line of its own.
    entry(4, { hourlyRate: 1800, startedAt: at(17), endedAt: at(18) }),
    entry(5, { taskId: null, taskName: null, hourlyRate: null, startedAt: at(12), endedAt: at(12, 6) }),
  ];

  // Design at 1500 is 90 + 40 minutes, or 2.1667 h, which gives 2167 by task, but 1500 and 667 by
  // entry. An entry with no task is called "Project work", and one with no rate is priced at 0.
  it.each<['task' | 'entry', [string, number, number, number[]][]]>([
    [
      'task',
      [
        ['Project work (0.1 h)', 100, 0, [5]],
        ['Design (2.167 h)', 2167, 150000, [1, 3]],
        ['Build (0.333 h)', 333, 200050, [2]],
        ['Design (1 h)', 1000, 180000, [4]],
      ],
    ],
    [
      'entry',
      [
        ['2026-05-04 Project work (0.1 h)', 100, 0, [5]],
        ['2026-05-04 Design (1.5 h)', 1500, 150000, [1]],
        ['2026-05-04 Build: API (0.333 h)', 333, 200050, [2]],
        ['2026-05-04 Design (0.667 h)', 667, 150000, [3]],
        ['2026-05-04 Design (1 h)', 1000, 180000, [4]],
      ],
    ],
  ])('by %s', (mode, expected) => {
    expect(trackedLines(entries, mode).map((line) => [line.description, line.quantityThousandths, line.unitPriceCents, line.entryIds])).toEqual(expected);
  });

  it('adds a task’s time before rounding it, and leaves out a line under a thousandth of an hour', () => {
    // Each entry is 20 minutes, which alone rounds to 333. Rounding before adding would give 999
    // instead of 1000.
    const thirds = [1, 2, 3].map((id) => entry(id, { startedAt: at(10 + id), endedAt: `2026-05-04T${10 + id}:20:00.000Z` }));
    expect(trackedLines(thirds, 'task').map((line) => line.quantityThousandths)).toEqual([1000]);
    // One second is about 0.28 thousandths and rounds to 0, so no line is made for it.
    const blink = entry(9, { endedAt: '2026-05-04T14:00:01.000Z' });
    expect(trackedLines([blink], 'entry')).toEqual([]);
  });

  it('types a line as the form shows it', () => {
    expect(trackedLineText(trackedLines([entries[1]], 'task')[0])).toEqual({ description: 'Build (0.333 h)', quantityText: '0.333', unitPriceText: '2000.50' });
  });

  it('finds a draft’s tracked lines again, and keeps the entries of a line changed by hand', () => {
    // The first three entries make two lines: Design with entries 1 and 3, and Build with entry 2.
    const byTask = trackedLines(entries.slice(0, 3), 'task').map(trackedLineText);
    const typed = { description: 'Hosting', quantityText: '1', unitPriceText: '500.00' };
    const changed = { ...byTask[1], unitPriceText: '1.00' };
    // The typed line and the repriced one both get null, but entry 2 comes back in `kept`, so its
    // link to the draft is not lost when the price is edited.
    expect(recognisedLines([byTask[0], typed, changed], entries.slice(0, 3))).toEqual({ entryIds: [[1, 3], null, null], kept: [2] });
    const byEntry = trackedLines(entries.slice(0, 2), 'entry').map(trackedLineText);
    // The call does not say how the lines were grouped; lines made by entry are recognised as well
    // as those made by task.
    expect(recognisedLines(byEntry, entries.slice(0, 2))).toEqual({ entryIds: [[1], [2]], kept: [] });
  });
});

describe('tracked time in the invoice’s currency', () => {
  // Entry 2 has no currency and fits an invoice in any of the three below. Codes match whatever
  // their letter case or surrounding spaces, so " eur " takes both "EUR" and "eur".
  const priced = [entry(1, {}), entry(2, { currency: null }), entry(3, { currency: 'EUR' }), entry(4, { currency: 'eur' })];

  it.each<[string, number[], number]>([
    ['INR', [1, 2], 2],
    [' eur ', [2, 3, 4], 1],
    ['USD', [2], 3],
  ])('an invoice in %j bills the entries %j and leaves out %p', (currency, ids, others) => {
    const { entries, others: left } = entriesInCurrency(priced, currency);
    expect([entries.map((kept) => kept.id), left]).toEqual([ids, others]);
  });

  // The message about no unbilled time needs both counts to be 0. With no lines but 3 entries left
  // out, the notice names the currency as the reason instead.
  it.each<[number, number, string | null]>([
    [2, 0, null],
    [0, 0, 'This project has no unbilled billable time.'],
    [1, 1, '1 entry is priced in another currency than the invoice\'s and was left out.'],
    [0, 3, '3 entries are priced in another currency than the invoice\'s and were left out.'],
  ])('%p lines with %p entries left out: %p', (lines, others, expected) => {
    expect(trackedTimeNotice(lines, others)).toBe(expected);
  });
});

/** An entry as a group of its own, as the store sums them. */
const alone = <T extends TrackedEntry>(entry: T) => ({ ...entry, ms: entryMs(entry), thousandths: hourThousandths(entryMs(entry)), entries: 1 });

describe('tracked against the plan', () => {
  // The last entry is still running, so it adds neither hours nor value. The total is 3000 + 333
  // thousandths.
  const worked = [
    { startedAt: at(9), endedAt: at(12), hourlyRate: 1500 },
    { startedAt: at(13), endedAt: at(13, 20), hourlyRate: 1000.01 },
    { startedAt: at(14), endedAt: null, hourlyRate: 1500 },
  ].map(alone);

  it('prices each entry at its own rate, to the cent', () => {
    // 3 h at 1,500 and 0.333 h at 1,000.01 (333.00333 rounds to 333.00).
    expect(groupsCents(worked)).toBe(450000 + 33300);
  });

  it('prices a group entry by entry: its hours add exactly, its value is rounded once per entry', () => {
    // Three entries of 61 s: 0.017 h each, worth 1.70 each at 100; 183 s are 0.051 h.
    const group = { hourlyRate: 100, thousandths: 17, ms: 183_000, entries: 3 };
    // `thousandths` is the time of one entry, while `ms` is the sum of the group. So the value is
    // 0.017 × 100 = 1.70, three times; taking 17 as the group's total would give 170 cents.
    expect(groupsCents([group])).toBe(510);
    // The hours come from the summed time: 183 s ÷ 3.6 is 50.83, rounded to 51.
    expect(trackedAgainstPlan([group], null, null).trackedThousandths).toBe(51);
  });

  // The tracked value is 4,833.00, so a budget of 4,500 gives 107.4 %: percentages are not capped
  // at 100. An estimate or budget of 0 gives null, as there is nothing to divide by.
  it.each<[number | null, number | null, number | null, number | null]>([
    [10, 10000, 33.33, 48.33],
    [3, 4500, 111.1, 107.4],
    [null, null, null, null],
    [0, 0, null, null],
  ])('estimate %p h and budget %p: hours %p %, value %p %', (estimate, budget, hours, value) => {
    const plan = trackedAgainstPlan(worked, estimate, budget);
    expect(plan.trackedThousandths).toBe(3333);
    expect(plan.hoursPercent === null ? null : Number(plan.hoursPercent.toFixed(2))).toBe(hours);
    // Null is passed through separately because it has no `toFixed`.
    expect(plan.valuePercent === null ? null : Number(plan.valuePercent.toFixed(2))).toBe(value);
  });
});

describe('a project’s plan', () => {
  // The entry without a task counts for the project only: the project has 3500 thousandths, its
  // tasks 2000 and 1000.
  const entries = [
    { taskId: 1, startedAt: at(9), endedAt: at(11), hourlyRate: 100 },
    { taskId: 2, startedAt: at(11), endedAt: at(12), hourlyRate: 50 },
    { taskId: null, startedAt: at(12), endedAt: at(12, 30), hourlyRate: 100 },
  ].map(alone);
  const tasks = [
    { id: 1, estimatedHours: 1.5, hourlyRate: null },
    { id: 2, estimatedHours: 4, hourlyRate: 50 },
    { id: 3, estimatedHours: null, hourlyRate: null },
  ];

  it('adds the tasks’ estimates for the project, and prices each task’s at its rate, else the project’s', () => {
    // The project's value is 200 + 50 + 50, or 30000 cents, and its estimate is 1.5 + 4 hours,
    // with the task that has none adding nothing.
    const { project, byTask } = projectPlans(entries, tasks, { budget: 1000, hourlyRate: 100 });
    expect([project.trackedThousandths, project.estimatedThousandths, project.trackedCents, project.budgetCents]).toEqual([3500, 5500, 30000, 100000]);
    // Task 1 has no rate, so its 1.5 hours are priced at the project's 100, giving 15000 cents;
    // task 2 uses its own 50 for 4 hours. Task 3 still has a plan, with 0 tracked and null for
    // what needs an estimate.
    expect([1, 2, 3].map((id) => byTask.get(id)).map((plan) => [plan?.trackedThousandths, plan?.hoursPercent, plan?.budgetCents])).toEqual([
      [2000, 2000 / 15, 15000],
      [1000, 25, 20000],
      [0, null, null],
    ]);
  });

  it('has no estimate when no task has one', () => {
    // The sum over no estimates is null and not 0, so a project without a plan can be told from
    // one planned at zero hours.
    expect(projectPlans(entries, [tasks[2]], { budget: null, hourlyRate: null }).project).toMatchObject({ estimatedThousandths: null, budgetCents: null });
  });
});
