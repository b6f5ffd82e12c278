import { anyHolds } from './storeSearch';
import { UNNAMED_PROJECT } from './unnamedProject';

/** What an invoice of a deleted project is listed under. */
export const DELETED_PROJECT = '(deleted project)';

type ListedFacts = { number: string; clientName: string; projectName: string | null };

/** The project an invoice is listed under: its name, `UNNAMED_PROJECT`, or `DELETED_PROJECT` once it is gone. */
export function invoiceProjectName({ projectName }: Pick<ListedFacts, 'projectName'>): string {
  if (projectName === null) return DELETED_PROJECT;
  return projectName || UNNAMED_PROJECT;
}

/** Invoices whose number, client or project name holds the search text in any letter case, in their order. */
export function visibleInvoices<T extends ListedFacts>(invoices: readonly T[], search: string): T[] {
  return invoices.filter((invoice) => anyHolds([invoice.number, invoice.clientName, invoice.projectName], search));
}
