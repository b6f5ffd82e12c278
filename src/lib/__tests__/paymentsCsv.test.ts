/*
 * Pins the exact text of exported CSV rows, from the shared cell writer up to the payment and time
 * lines. The first block fixes quoting, number format and the guard against formulas; the later
 * blocks compare whole rows, so a moved or missing column shows up. Times are expected on the New
 * York wall clock, which makes the results depend on the test zone.
 */
import { csvLine } from '../csv';
import { PAYMENTS_CSV_HEADER, paymentCsvLine, spreadsheetDateTime, type PaymentLine } from '../paymentsCsv';
import { TIME_CSV_HEADER, timeCsvLine, type TimeLine } from '../timeCsv';

describe('csvLine', () => {
  // A comma, a quote, a line feed or a carriage return makes the cell quoted, with inner quotes
  // doubled; an apostrophe or a non-ASCII letter does not. Empty text and null both give an empty
  // cell, hence the lone comma for two of them.
  it.each([
    [['plain', 'two words'], 'plain,two words'],
    [['a,b'], '"a,b"'],
    [['say "hi"'], '"say ""hi"""'],
    [['line one\nline two'], '"line one\nline two"'],
    [['carriage\rreturn', 'crlf\r\n'], '"carriage\rreturn","crlf\r\n"'],
    [['', null], ','],
    [['₹ ünïcødé 😀'], '₹ ünïcødé 😀'],
    [["it's"], "it's"],
  ])('%j is written as %j', (cells, expected) => {
    expect(csvLine(cells)).toBe(`${expected}\r\n`);
  });

  // Numbers skip the formula guard: -50 stays as it is, while the text "-discount" in the next
  // block gains an apostrophe. NaN becomes an empty cell.
  it.each([
    [1234567.5, '1234567.5'],
    [0.1, '0.1'],
    [-50, '-50'],
    [1e21, '1e+21'],
    [Number.NaN, ''],
  ])('writes the number %p without locale separators as %j', (value, expected) => {
    expect(csvLine([value])).toBe(`${expected}\r\n`);
  });

  // The apostrophe goes in before quoting, so in the HYPERLINK case it stands inside the outer
  // quotes.
  it.each([
    ['=SUM(A1:A9)', "'=SUM(A1:A9)"],
    ['+1 call', "'+1 call"],
    ['-discount', "'-discount"],
    ['@mention', "'@mention"],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
  ])('keeps the text %j from running as a formula', (text, expected) => {
    expect(csvLine([text])).toBe(`${expected}\r\n`);
  });
});

describe('payments lines', () => {
  const payment: PaymentLine = {
    createdAt: '2024-03-10T06:30:00.000Z',
    projectName: 'Website, phase 2',
    clientName: 'Acme "Global"',
    type: 'income',
    amount: 12500.75,
    currency: null,
    status: 'completed',
    description: 'Milestone 1\nand 2',
    rate: null,
    homeAmount: 12500.75,
  };

  it('has a header row and every field in its column', () => {
    expect(PAYMENTS_CSV_HEADER).toBe('Date,Project,Client,Type,Amount,Currency,Status,Description,Rate,Home Amount,Home Currency\r\n');
    expect(paymentCsvLine(payment, 'INR')).toBe(
      '2024-03-10 01:30,"Website, phase 2","Acme ""Global""",income,12500.75,INR,completed,"Milestone 1\nand 2",,12500.75,INR\r\n',
    );
  });

  // The currency passed in only fills the place of a null one: EUR stays in the Currency column,
  // while the last column still says INR.
  it('leaves a gone project empty and keeps a set currency', () => {
    expect(paymentCsvLine({ ...payment, projectName: null, clientName: null, currency: 'EUR', amount: null, homeAmount: null }, 'INR')).toBe(
      '2024-03-10 01:30,,,income,,EUR,completed,"Milestone 1\nand 2",,,INR\r\n',
    );
  });

  it('writes the rate and the home amount of a payment in another currency', () => {
    expect(paymentCsvLine({ ...payment, currency: 'EUR', amount: 3920, rate: 91.457, homeAmount: 358511.44 }, 'INR')).toBe(
      '2024-03-10 01:30,"Website, phase 2","Acme ""Global""",income,3920,EUR,completed,"Milestone 1\nand 2",91.457,358511.44,INR\r\n',
    );
  });

  // One UTC hour separates 06:30 from 07:30, yet the wall clock goes from 01:30 to 03:30 because
  // the hour from 2 was skipped that night. Text that is no time passes through unchanged.
  it.each([
    ['2024-03-10T06:30:00.000Z', '2024-03-10 01:30'],
    ['2024-03-10T07:30:00.000Z', '2024-03-10 03:30'],
    ['2024-12-31T23:59:00.000Z', '2024-12-31 18:59'],
    ['not a time', 'not a time'],
    [null, ''],
  ])('writes the time %j in the local zone as %j', (createdAt, expected) => {
    expect(spreadsheetDateTime(createdAt)).toBe(expected);
  });
});

describe('time lines', () => {
  const entry: TimeLine = {
    startedAt: '2024-03-10T06:30:00.000Z',
    endedAt: '2024-03-10T08:00:00.000Z',
    projectName: 'Website',
    clientName: 'Acme',
    taskName: 'Design, round 2',
    note: '=cmd',
    billable: 1,
    hourlyRate: 1500.5,
    currency: null,
    invoiceNumber: 'INV-0003',
  };

  // Hours come from the stored moments and the amount from hours times rate: 1.5 × 1500.5 =
  // 2250.75. Twenty minutes are written as 0.333. Without an end, both cells stay empty.
  it.each<[string, Partial<TimeLine>, string]>([
    // The clocks went forward in the night: 01:30 to 04:00 on the wall is 1.5 real hours.
    ['a billed entry', {}, '2024-03-10 01:30,2024-03-10 04:00,1.5,Website,Acme,"Design, round 2",\'=cmd,yes,1500.5,INR,2250.75,INV-0003'],
    ['a running entry', { endedAt: null, invoiceNumber: null }, '2024-03-10 01:30,,,Website,Acme,"Design, round 2",\'=cmd,yes,1500.5,INR,,'],
    [
      'an entry without rate or project',
      { hourlyRate: null, billable: 0, projectName: null, clientName: null, taskName: null, note: null, currency: 'EUR', endedAt: '2024-03-10T06:50:00.000Z' },
      '2024-03-10 01:30,2024-03-10 01:50,0.333,,,,,no,,EUR,,INV-0003',
    ],
  ])('%s', (_case, fields, expected) => {
    expect(timeCsvLine({ ...entry, ...fields })).toBe(`${expected}\r\n`);
  });

  it('has a header row', () => {
    expect(TIME_CSV_HEADER).toBe('Start,End,Hours,Project,Client,Task,Note,Billable,Rate,Currency,Amount,Invoice\r\n');
  });
});
