import type { InvoiceHeader } from '../lib/invoiceDraft';
import type { InvoiceTaxFields } from '../lib/invoiceTaxes';

/** One row of each table, as stored; NULL columns read as null. */

export type User = {
  id: number;
  name: string;
  email: string;
};

export type StoredSession = {
  token: string | null;
  user: User | null;
};

export type ProjectStatus = 'not_started' | 'in_progress' | 'completed' | 'archived';
export type TaskStatus = 'pending' | 'todo' | 'completed';
export type TaskPriority = 'low' | 'medium' | 'high' | 'urgent';

export type Project = {
  id: number;
  name: string | null;
  description: string | null;
  status: string | null;
  budget: number | null;
  clientName: string | null;
  deadline: string | null;
  currency: string | null;
  progress: number | null;
  /** The project's own notes, kept as typed. */
  notes: string | null;
  /** The account it belongs to. */
  ownerId: number | null;
  /** The rate of an hour's work, in the project's currency. */
  hourlyRate: number | null;
  /** Its client's record; null for a project made before clients were kept, or without a client. */
  clientId: number | null;
};

/** One row of `clients`: whom the account bills; texts not given are ''. */
export type Client = {
  id: number;
  name: string;
  email: string;
  phone: string;
  address: string;
  /** The GSTIN, or another tax number outside India. */
  taxNumber: string;
  /** The GST state code ("29") of a client in India; '' elsewhere. */
  state: string;
  currency: string | null;
  ownerId: number | null;
};

export type Task = {
  id: number;
  projectId: number | null;
  name: string | null;
  description: string | null;
  status: string | null;
  priority: string | null;
  deadline: string | null;
  assignee: string | null;
  estimatedHours: number | null;
  /** Its own hourly rate, taken over the project's. */
  hourlyRate: number | null;
};

export type TimeEntrySource = 'timer' | 'manual';

/** One row of `time_entries`: work between two UTC instants; `endedAt` null while its timer runs. */
export type TimeEntry = {
  id: number;
  projectId: number;
  taskId: number | null;
  startedAt: string;
  endedAt: string | null;
  note: string;
  /** 1 when the time is to be billed, else 0. */
  billable: number;
  /** Copied on when the entry was stopped or saved; null while running or when no rate was set. */
  hourlyRate: number | null;
  currency: string | null;
  source: TimeEntrySource;
  /** The invoice that billed it; null until billed. */
  invoiceId: number | null;
};

export type TaskWithProject = Task & { projectName: string | null };

export type Transaction = {
  id: number;
  projectId: number | null;
  type: string | null;
  amount: number | null;
  status: string | null;
  createdAt: string | null;
  description: string | null;
  /** The invoice this payment settled ("Mark Paid"); null for a payment typed in the log. */
  invoiceId: number | null;
  /** How it was paid (lib/paymentMethods); null for payments recorded before that was asked. */
  method: string | null;
  /** The project's currency when it was received; null only for rows written outside the app. */
  currency: string | null;
  /** The rate to the home currency and the home amount; rate null for a payment in the home currency. */
  rate: number | null;
  homeAmount: number | null;
};

export type TransactionWithProject = Transaction & {
  projectName: string | null;
  clientName: string | null;
  projectCurrency: string | null;
  /** `currency` is the project's own, in which its payments are written. */
  project: { id: number | null; name: string | null; clientName: string | null; currency: string | null };
};

export type Activity = {
  id: number;
  type: string | null;
  title: string | null;
  createdAt: string | null;
  projectId: number | null;
  ownerId: number | null;
};

export type ActivityWithProject = Activity & { projectName: string | null };

export type InvoiceStatus = 'draft' | 'sent' | 'paid' | 'void';

/** One row of `invoices`: who bills whom, when, in which currency. */
export type Invoice = InvoiceHeader & InvoiceTaxFields & {
  id: number;
  projectId: number | null;
  clientId: number | null;
  /** The client's billing address as it was; '' for none. */
  clientDetails: string;
  status: InvoiceStatus;
  createdAt: string;
  ownerId: number | null;
};

/** One row of `invoice_lines`: the quantity in thousandths, the unit price in cents. */
export type InvoiceLine = {
  id: number;
  invoiceId: number;
  position: number;
  description: string;
  quantityThousandths: number;
  unitPriceCents: number;
  /** Under GST: the HSN or SAC code ('' when none) and the rate in hundredths of a percent (null when none). */
  hsnSac: string;
  taxRateBasisPoints: number | null;
};

/** One row of `invoice_taxes`: a named tax on every line of the invoice. */
export type InvoiceTax = {
  id: number;
  invoiceId: number;
  position: number;
  label: string;
  rateBasisPoints: number;
};

/** An invoice with its lines, named taxes, total with taxes and what the payments recorded against it add up to, in cents. */
export type InvoiceWithLines = Invoice & { lines: InvoiceLine[]; taxes: InvoiceTax[]; totalCents: number; paidCents: number };

/** An invoice as the list of all invoices shows it: with its project's name ('' for none), null once that project is deleted. */
export type ListedInvoice = InvoiceWithLines & { projectName: string | null };
