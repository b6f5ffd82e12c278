/*
 * Checks how an invoice's state is shown, which changes its status still allows, and that the
 * number can be read back from the title of a log entry. The badge depends on the status, the due
 * date and a fixed NOW, the allowed changes on the status alone.
 */
import { invoiceEntryTitle, numberOfInvoiceEntry } from '../invoiceNumber';
import { invoiceBadge, invoiceChanges } from '../invoiceStanding';

/**
 * Month 3 is April, so the sent invoice due on 8 April is 2 days late.
 */
const NOW = new Date(2026, 3, 10, 12);

describe('invoiceBadge', () => {
  it.each([
    ['draft', '2026-01-01', 'Draft'],
    ['sent', '2026-04-10', 'Sent'],
    ['sent', '2026-04-08', 'Overdue, 2 days late'],
    ['paid', '2026-01-01', 'Paid'],
    // A voided invoice is owed no longer, however far past its due date.
    ['void', '2026-01-01', 'Void'],
  ])('%s due %s reads %p', (status, dueDate, label) => {
    expect(invoiceBadge({ status, dueDate }, NOW).label).toBe(label);
  });
});

describe('invoiceChanges', () => {
  it.each([
    ['draft', { edit: true, remove: true, void: false, markPaid: true }],
    ['sent', { edit: false, remove: false, void: true, markPaid: true }],
    ['paid', { edit: false, remove: false, void: false, markPaid: false }],
    ['void', { edit: false, remove: false, void: false, markPaid: false }],
  ])('a %s invoice', (status, changes) => {
    expect(invoiceChanges({ status })).toEqual(changes);
  });
});

describe('invoice entries of the log', () => {
  // A number may itself hold quotes, so reading must not stop at the first quote inside the title.
  it.each(['INV-0042', 'A "quoted" one', '2024/7'])('names %p again', (number) => {
    for (const event of ['created', 'updated', 'deleted', 'voided'] as const) {
      expect(numberOfInvoiceEntry(invoiceEntryTitle(number, event))).toBe(number);
    }
  });

  // Quotes alone are not enough: the title must be about an invoice, and "was paid" is none of the
  // events written above.
  it.each(['Project "INV-0042" was created.', 'Invoice "INV-0042" was paid.', ''])('finds no number in %p', (title) => {
    expect(numberOfInvoiceEntry(title)).toBeNull();
  });
});
