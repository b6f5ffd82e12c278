import { csvLine } from './csv';
import { localDateText } from './dateInput';
import { CURRENCY_CODE } from './money';

/** What one line of the payments export shows: a transaction with its project's names. */
export type PaymentLine = {
  createdAt: string | null;
  projectName: string | null;
  clientName: string | null;
  type: string | null;
  amount: number | null;
  currency: string | null;
  status: string | null;
  description: string | null;
  /** Home-currency units for one unit of the payment's currency; none in the home currency. */
  rate: number | null;
  homeAmount: number | null;
};

export const PAYMENTS_CSV_HEADER = csvLine([
  'Date',
  'Project',
  'Client',
  'Type',
  'Amount',
  'Currency',
  'Status',
  'Description',
  'Rate',
  'Home Amount',
  'Home Currency',
]);

// The byte order mark lets spreadsheet programs read the file as UTF-8 (₹, accents, emoji).
export const CSV_BOM = '\uFEFF';

const two = (value: number) => String(value).padStart(2, '0');

/**
 * A stored `createdAt` as local date and time, "2024-01-15 10:30", which spreadsheets read as
 * a date; text that is not a timestamp is written as it is.
 */
export function spreadsheetDateTime(createdAt: string | null): string {
  if (createdAt === null) return '';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return createdAt;
  return `${localDateText(date)} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** One payment's line; its home amount is in `homeCurrency`. */
export function paymentCsvLine(line: PaymentLine, homeCurrency: string): string {
  return csvLine([
    spreadsheetDateTime(line.createdAt),
    line.projectName,
    line.clientName,
    line.type,
    line.amount,
    line.currency || CURRENCY_CODE,
    line.status,
    line.description,
    line.rate,
    line.homeAmount,
    homeCurrency,
  ]);
}
