/**
 * What the store's upgrades do to rows, for the store's own migrations and for the rows of an
 * older backup file alike, so a restored file ends as the upgraded store would.
 */
import { clientNameKey } from './clientDraft';
import { invoicePaymentLinks, type InvoiceFacts, type RecordedPayment } from './invoicePayment';
import { invoiceTotals } from './invoiceTotals';
import { countTasksByProject, projectWriteBacks, type ProjectState, type TaskState } from './projectDerivation';

export type InvoiceRecord = { id: number; projectId: number | null; number: string; status: string };
export type LineRecord = { invoiceId: number; quantityThousandths: number; unitPriceCents: number };

/**
 * Version 2: the payment each paid invoice rests on, by the match of its description and amount
 * that marked invoices as paid before payments named their invoice. Gives the invoice id by
 * payment id; an invoice whose lines give no total has no payment.
 */
export function invoiceLinksOfPayments(
  invoices: readonly InvoiceRecord[],
  lines: readonly LineRecord[],
  payments: readonly RecordedPayment[],
): Map<number, number> {
  const linesOf = new Map<number, LineRecord[]>();
  for (const line of lines) {
    const list = linesOf.get(line.invoiceId) ?? [];
    list.push(line);
    linesOf.set(line.invoiceId, list);
  }
  const paid: (InvoiceFacts & { id: number })[] = [];
  for (const invoice of invoices) {
    if (invoice.status !== 'paid') continue;
    const totals = invoiceTotals(linesOf.get(invoice.id) ?? []);
    if (totals.ok) paid.push({ id: invoice.id, projectId: invoice.projectId, number: invoice.number, totalCents: totals.totalCents });
  }
  return invoicePaymentLinks(paid, payments);
}

/** Version 3: each project's stored status and progress as its tasks make them (only those that differ). */
export function projectStateUpgrades(projects: readonly ProjectState[], tasks: readonly TaskState[]) {
  return projectWriteBacks(projects, countTasksByProject(tasks));
}

/** A project's or invoice's row as version 13 reads it for its client. */
export type ClientNamed = { id: number; clientName: string | null; currency: string | null; ownerId: number | null };

export type MadeClient = { id: number; name: string; currency: string | null; ownerId: number | null };

export type ClientsOfNames = { clients: MadeClient[]; projectClients: Map<number, number>; invoiceClients: Map<number, number> };

/**
 * Version 13: one client for each distinct client name of an account's projects and invoices
 * (trimmed, letter case aside; spelt as first met, projects first), in the currency of the
 * first row naming it, numbered from 1; and the client of each row that names one.
 */
export function clientsOfNames(projects: readonly ClientNamed[], invoices: readonly ClientNamed[]): ClientsOfNames {
  const clients: MadeClient[] = [];
  const byName = new Map<string, number>();
  const clientOf = (row: ClientNamed): number | null => {
    const name = (row.clientName ?? '').trim();
    if (!name) return null;
    const key = `${row.ownerId ?? ''}\u0000${clientNameKey(name)}`;
    let id = byName.get(key);
    if (id === undefined) {
      id = clients.length + 1;
      byName.set(key, id);
      clients.push({ id, name, currency: row.currency, ownerId: row.ownerId });
    }
    return id;
  };
  const linked = (rows: readonly ClientNamed[]) => {
    const links = new Map<number, number>();
    for (const row of rows) {
      const id = clientOf(row);
      if (id !== null) links.set(row.id, id);
    }
    return links;
  };
  const projectClients = linked(projects);
  return { clients, projectClients, invoiceClients: linked(invoices) };
}

type ClientLinked = { clientId?: unknown };

/**
 * Numbers clients made from names after `offset`, with the rows that name them, so they take
 * no id another account's clients hold.
 */
export function renumberMadeClients(
  tables: { clients: { id?: unknown }[]; projects: ClientLinked[]; invoices: ClientLinked[] },
  offset: number,
): void {
  for (const client of tables.clients) client.id = (client.id as number) + offset;
  for (const row of [...tables.projects, ...tables.invoices]) {
    if (typeof row.clientId === 'number') row.clientId += offset;
  }
}
