import type { StoredRow } from '../../lib/storeTables';
import type { Activity, Client, Invoice, InvoiceLine, InvoiceTax, Project, Task, TimeEntry, Transaction } from '../types';

/**
 * True when the record has exactly the table's columns, each of the kind the description gives
 * it (a record may narrow a text to the values it knows); otherwise false, and the assignment
 * below does not compile.
 */
type Agrees<Fields, Row> = [keyof Fields] extends [keyof Row]
  ? [keyof Row] extends [keyof Fields]
    ? Fields extends Row
      ? true
      : false
    : false
  : false;

const agreements: {
  projects: Agrees<Project, StoredRow<'projects'>>;
  tasks: Agrees<Task, StoredRow<'tasks'>>;
  transactions: Agrees<Transaction, StoredRow<'transactions'>>;
  activities: Agrees<Activity, StoredRow<'activities'>>;
  invoices: Agrees<Invoice, StoredRow<'invoices'>>;
  invoice_lines: Agrees<InvoiceLine, StoredRow<'invoice_lines'>>;
  time_entries: Agrees<TimeEntry, StoredRow<'time_entries'>>;
  invoice_taxes: Agrees<InvoiceTax, StoredRow<'invoice_taxes'>>;
  clients: Agrees<Client, StoredRow<'clients'>>;
} = {
  projects: true,
  tasks: true,
  transactions: true,
  activities: true,
  invoices: true,
  invoice_lines: true,
  time_entries: true,
  invoice_taxes: true,
  clients: true,
};

it('gives each table a record type with exactly its columns, checked when the code compiles', () => {
  expect(Object.values(agreements).every(Boolean)).toBe(true);
});
