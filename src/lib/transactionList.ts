import type { BadgeVariant } from './badgeVariants';
import { anyHolds } from './storeSearch';

/** The fields a transaction search looks at. */
type SearchedTransaction = { description: string | null; project: { name: string | null; clientName: string | null } };

/**
 * Transactions whose description, project name or client holds the search text in any letter
 * case, in their order.
 */
export function visibleTransactions<T extends SearchedTransaction>(transactions: readonly T[], search: string): T[] {
  return transactions.filter(({ description, project }) => anyHolds([description, project.name, project.clientName], search));
}

/** Paid money is a success, "Pending" is the default pill; anything else stands out. */
export function transactionStatusVariant(status: string | null | undefined): BadgeVariant {
  if (status === 'Paid' || status === 'completed') return 'success';
  if (status === 'Pending') return 'default';
  return 'destructive';
}
