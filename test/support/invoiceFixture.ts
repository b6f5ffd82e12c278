import type { InvoiceFields } from '../../src/services/invoiceService';

/** A line of one unit at that price. */
export function oneUnit(unitPriceCents: number, description = 'Design') {
  return { description, quantityThousandths: 1000, unitPriceCents };
}

/** Invoice INV-0001 of the project from Ana Lima to Acme in INR: 400.00 and 2.5 × 80.00, 600.00 in all. */
export function invoiceFields(projectId: number, changes: Partial<InvoiceFields> = {}): InvoiceFields {
  return {
    projectId,
    number: 'INV-0001',
    issueDate: '2026-03-05',
    dueDate: '2026-03-19',
    freelancerName: 'Ana Lima',
    freelancerDetails: 'Kochi',
    clientName: 'Acme',
    currency: 'INR',
    notes: 'Thanks',
    lines: [oneUnit(40_000), { description: 'Review', quantityThousandths: 2500, unitPriceCents: 8_000 }],
    ...changes,
  };
}
