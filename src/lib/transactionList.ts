import type { BadgeVariant } from './badgeVariants';

/** The project fields a transaction search looks at. */
type SearchedTransaction = { project: { name: string | null; clientName: string | null } };

/** Transactions whose project name or client holds the search text in any letter case, in their order. */
export function visibleTransactions<T extends SearchedTransaction>(transactions: readonly T[], search: string): T[] {
  const needle = search.toLowerCase();
  return transactions.filter(
    ({ project }) =>
      (project.name ?? '').toLowerCase().includes(needle) || (project.clientName ?? '').toLowerCase().includes(needle),
  );
}

/** Paid money is a success, "Pending" is the default pill; anything else stands out. */
export function transactionStatusVariant(status: string | null | undefined): BadgeVariant {
  if (status === 'Paid' || status === 'completed') return 'success';
  if (status === 'Pending') return 'default';
  return 'destructive';
}
