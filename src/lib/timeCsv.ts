import { csvLine } from './csv';
import { amountOfCents, quantityText } from './minorUnits';
import { CURRENCY_CODE } from './money';
import { spreadsheetDateTime } from './paymentsCsv';
import { entryMs, hourThousandths } from './trackedHours';
import { entryCents } from './trackedProgress';

/** What one line of the time export shows: an entry with its project's and task's names and the invoice it was billed on. */
export type TimeLine = {
  startedAt: string;
  endedAt: string | null;
  projectName: string | null;
  clientName: string | null;
  taskName: string | null;
  note: string | null;
  billable: number | null;
  hourlyRate: number | null;
  currency: string | null;
  invoiceNumber: string | null;
};

export const TIME_CSV_HEADER = csvLine(['Start', 'End', 'Hours', 'Project', 'Client', 'Task', 'Note', 'Billable', 'Rate', 'Currency', 'Amount', 'Invoice']);

/** A stopped entry's line; a running one has no end, hours or amount yet. The amount is its hours at its rate, to the cent. */
export function timeCsvLine(line: TimeLine): string {
  const thousandths = hourThousandths(entryMs(line));
  const running = line.endedAt === null;
  const amount = line.hourlyRate === null || running ? null : amountOfCents(entryCents(line));
  return csvLine([
    spreadsheetDateTime(line.startedAt),
    spreadsheetDateTime(line.endedAt),
    running ? null : Number(quantityText(thousandths)),
    line.projectName,
    line.clientName,
    line.taskName,
    line.note,
    line.billable ? 'yes' : 'no',
    line.hourlyRate,
    line.currency || CURRENCY_CODE,
    amount,
    line.invoiceNumber,
  ]);
}
