/**
 * What the last writes changed, by table: an action announces the tables it wrote once its
 * transaction has committed, and a screen that shows them reads afresh. Each table keeps a
 * count of its changes, so a screen can tell on its return whether anything it shows changed
 * since it last read, and skip its reads when nothing did.
 */
// An invoice's named taxes change with the invoice, which is what is announced.
export type StoreTable =
  | 'clients'
  | 'projects'
  | 'tasks'
  | 'transactions'
  | 'activities'
  | 'invoices'
  | 'invoice_lines'
  | 'exchange_rates'
  | 'time_entries';

export const ALL_TABLES: readonly StoreTable[] = [
  'clients',
  'projects',
  'tasks',
  'transactions',
  'activities',
  'invoices',
  'invoice_lines',
  'exchange_rates',
  'time_entries',
];

type Listener = (tables: readonly StoreTable[]) => void;

const versions = new Map<StoreTable, number>();
const listeners = new Set<Listener>();

/** Tells every listener that these tables changed. */
export function emitChange(tables: readonly StoreTable[]): void {
  for (const table of tables) versions.set(table, (versions.get(table) ?? 0) + 1);
  for (const listener of [...listeners]) listener(tables);
}

/** Calls `listener` after each change until the returned function is called. */
export function onChange(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A mark that moves whenever one of the tables changes. */
export function changeMark(tables: readonly StoreTable[]): string {
  return tables.map((table) => versions.get(table) ?? 0).join(',');
}

export function touchesAny(changed: readonly StoreTable[], shown: readonly StoreTable[]): boolean {
  return changed.some((table) => shown.includes(table));
}
