import { localDateText } from './dateInput';
import { centsOf, centsText, quantityText } from './minorUnits';
import { entryMs, hourThousandths, type EntrySpan } from './trackedHours';

/** How tracked time goes on an invoice: one line per task (and rate), or one per entry. */
export type BillingMode = 'task' | 'entry';

/** A stopped, billable entry not yet on an invoice, with its task's name. */
export type BillableEntry = EntrySpan & {
  id: number;
  taskId: number | null;
  taskName: string | null;
  note: string | null;
  hourlyRate: number | null;
  /** The currency its rate is in; null where none was set. */
  currency: string | null;
};

/** An invoice line made from tracked time: hours in thousandths at the entries' rate in cents. */
export type TrackedLine = { description: string; quantityThousandths: number; unitPriceCents: number; entryIds: number[] };

/** What the line says, ending with its hours, which is how the invoice shows them: "Design (1.5 h)". */
function withHours(text: string, thousandths: number): string {
  return `${text} (${quantityText(thousandths)} h)`;
}

const workName = (entry: BillableEntry) => entry.taskName?.trim() || 'Project work';

function entryText(entry: BillableEntry): string {
  const day = localDateText(new Date(entry.startedAt));
  const note = entry.note?.trim();
  return `${day} ${workName(entry)}${note ? `: ${note}` : ''}`;
}

/**
 * The lines for the entries, in the order of their first entry. By task, each task's entries at
 * one rate make one line, their time added before it is rounded, so the hours are exact to the
 * thousandth; by entry, each entry is a line of its own. A line under a thousandth of an hour
 * is left out with its entries, which stay unbilled. An entry without a rate is priced at 0.
 */
export function trackedLines(entries: readonly BillableEntry[], mode: BillingMode): TrackedLine[] {
  const sorted = [...entries].sort((a, b) => Date.parse(a.startedAt) - Date.parse(b.startedAt) || a.id - b.id);
  const groups = new Map<string, { first: BillableEntry; ms: number; entryIds: number[] }>();
  for (const entry of sorted) {
    const cents = centsOf(entry.hourlyRate);
    const key = mode === 'entry' ? `entry ${entry.id}` : `${entry.taskId ?? 'none'} ${cents}`;
    const group = groups.get(key) ?? { first: entry, ms: 0, entryIds: [] };
    group.ms += entryMs(entry);
    group.entryIds.push(entry.id);
    groups.set(key, group);
  }
  return [...groups.values()]
    .map(({ first, ms, entryIds }) => {
      const thousandths = hourThousandths(ms);
      const text = mode === 'entry' ? entryText(first) : workName(first);
      return { description: withHours(text, thousandths), quantityThousandths: thousandths, unitPriceCents: centsOf(first.hourlyRate), entryIds };
    })
    .filter((line) => line.quantityThousandths > 0);
}

/**
 * The entries an invoice in `currency` can bill, and how many it cannot: those priced in another
 * currency (the project's was changed after they were saved).
 */
export function entriesInCurrency(entries: readonly BillableEntry[], currency: string): { entries: BillableEntry[]; others: number } {
  const code = currency.trim().toUpperCase();
  const fitting = entries.filter((entry) => entry.currency === null || entry.currency.toUpperCase() === code);
  return { entries: fitting, others: entries.length - fitting.length };
}

/** What "Add tracked time" says when it did not put all the time on: nothing to bill, or time left out. */
export function trackedTimeNotice(lines: number, others: number): string | null {
  if (others > 0) return `${others === 1 ? '1 entry is' : `${others} entries are`} priced in another currency than the invoice's and ${others === 1 ? 'was' : 'were'} left out.`;
  return lines === 0 ? 'This project has no unbilled billable time.' : null;
}

/** A tracked line as the invoice form types it. */
export function trackedLineText(line: TrackedLine): { description: string; quantityText: string; unitPriceText: string } {
  return { description: line.description, quantityText: quantityText(line.quantityThousandths), unitPriceText: centsText(line.unitPriceCents) };
}

type StoredLine = { description: string; quantityText: string; unitPriceText: string };

/**
 * Which of a draft's lines were made from the entries it bills, found again by their text
 * (either way of grouping): each gets its entries, null for a line typed or changed by hand.
 * Entries whose line is no longer found as made stay with the invoice (`kept`).
 */
export function recognisedLines(lines: readonly StoredLine[], billed: readonly BillableEntry[]): { entryIds: (number[] | null)[]; kept: number[] } {
  const made = [...trackedLines(billed, 'task'), ...trackedLines(billed, 'entry')];
  const candidates = made.map(trackedLineText);
  const claimed = new Set<number>();
  const entryIds = lines.map((line) => {
    const index = candidates.findIndex(
      (candidate, at) =>
        candidate.description === line.description &&
        candidate.quantityText === line.quantityText &&
        candidate.unitPriceText === line.unitPriceText &&
        made[at].entryIds.every((id) => !claimed.has(id)),
    );
    if (index < 0) return null;
    made[index].entryIds.forEach((id) => claimed.add(id));
    return made[index].entryIds;
  });
  return { entryIds, kept: billed.map((entry) => entry.id).filter((id) => !claimed.has(id)) };
}
