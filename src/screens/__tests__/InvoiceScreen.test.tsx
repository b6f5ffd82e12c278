/*
 * Follows a sent invoice on its own screen, from the first payment to the last. Each test creates
 * the invoice through the actions, opens the screen, and compares what is displayed with the
 * stored payments, the reminder text or the shared PDF. The payment code is decoded from the drawn
 * shapes, so the checks cover what a client would scan and not just the link printed beside it.
 * Settings, project and invoice must exist before the screen is opened, and the database and the
 * list of shared files are emptied before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { invoiceFields, oneUnit } from '../../../test/support/invoiceFixture';
import { decodeRectangles, type Rect } from '../../../test/support/pdfPicture';
import { readPdfText } from '../../../test/support/pdfText';
import { insertProject } from '../../../test/support/rows';
import { StackHarness } from '../../../test/support/screenNavigation';
import * as sharing from '../../../test/support/sharingStandIn';
import { invoiceActions } from '../../actions/invoiceActions';
import { settingActions } from '../../actions/settingActions';
import { clearDatabase } from '../../database/database';
import { dateInputText, localDateText } from '../../lib/dateInput';
import { invoiceService } from '../../services/invoiceService';
import { InvoiceScreen } from '../InvoiceScreen';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearDatabase();
  sharing.resetForTest();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The amount goes in as given, so pass it as the link writes it: plain digits with two decimals
 * and no grouping, '1000.00' where the screen shows ₹1,000.
 */
const UPI_LINK = (amount: string) => `upi://pay?pa=ana.lima@okbank&pn=Ana%20Lima&am=${amount}&cu=INR&tn=INV-0001`;

/** The invoice of 1,000.00 INR, sent, due far ahead; the freelancer's UPI id and bank details set. */
function sentInvoice(): number {
  settingActions.setPaymentSettings({ upiId: 'ana.lima@okbank', bankDetails: 'HDFC Bank\nIFSC HDFC0000123' });
  const projectId = insertProject({ name: 'Site', budget: 5000 });
  // The price is given in cents: 100_000 is 1,000.00.
  const id = invoiceActions.createInvoice(invoiceFields(projectId, { dueDate: '2099-01-15', lines: [oneUnit(100_000)] }));
  // An invoice is created as a draft, so it has to be marked as sent separately.
  invoiceActions.markInvoiceSent(id);
  return id;
}

const openInvoice = (invoiceId: number) => render(<StackHarness routes={[{ name: 'Invoice', component: InvoiceScreen, params: { invoiceId } }]} />);

/**
 * The same amount can stand in several places on the screen, so the search is limited to the
 * figure with this title.
 */
const figure = (title: string) => within(screen.getByLabelText(title));

/** What the code on screen reads as: its path of one rectangle per run, "M{x} {y}h{n}v1h-{n}z". */
function shownCode(label: string): string | null {
  const svg = screen.getByLabelText(label);
  // Picks out the nodes that carry path data and uses the first; with no path in the drawing, the
  // next step throws.
  const paths = svg.findAll((node) => typeof node.props.d === 'string');
  // "M4 6h7v1h-7z" gives x 4, y 6, width 7. The closing h-7 is not taken for a run, as the pattern
  // needs an M and a point before the h, and digits right after it.
  const rects: Rect[] = [...String(paths[0].props.d).matchAll(/M(\d+) (\d+)h(\d+)/g)].map(([, x, y, length]) => ({
    x: Number(x),
    y: Number(y),
    width: Number(length),
    height: 1,
  }));
  // Each module is one unit wide, so the picture is enlarged eight times before it is decoded.
  return decodeRectangles(rects, { pixelsPerPoint: 8 });
}

async function recordPayment(amount?: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Record payment' }));
  // Without an amount, the dialog keeps the one it opened with, which is the balance due.
  if (amount !== undefined) await fireEvent.changeText(screen.getByLabelText('Amount received'), amount);
  await fireEvent.press(screen.getByRole('button', { name: 'Record' }));
}

describe('InvoiceScreen', () => {
  it('takes partial payments down to PAID, the UPI code and reminder always for what is still due', async () => {
    // Replaces the system share sheet, so the reminder can be read from the call's arguments.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const id = sentInvoice();
    await openInvoice(id);

    expect(await screen.findByText('Scan with any UPI app to pay ₹1,000')).toBeTruthy();
    expect(shownCode('UPI code to pay ₹1,000')).toBe(UPI_LINK('1000.00'));
    expect(screen.getByText(UPI_LINK('1000.00'))).toBeTruthy();
    expect(screen.getByText('HDFC Bank\nIFSC HDFC0000123')).toBeTruthy();

    // One hundredth above the balance is enough to be refused. The dialog stays open, so the next
    // lines correct the amount in place instead of calling recordPayment again, which would look
    // for the button that opens it.
    await recordPayment('1,000.01');
    expect(screen.getByText('The payment is more than the balance due on INV-0001.')).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Amount received'), '250.50');
    await fireEvent.press(screen.getByRole('button', { name: 'Record' }));
    expect(await screen.findByText('Payment recorded.')).toBeTruthy();
    expect(figure('Balance due').getByText('₹749.50')).toBeTruthy();
    expect(figure('Paid').getByText('₹250.50')).toBeTruthy();
    // 1,000.00 − 250.50 = 749.50; the label, the scanned code and the reminder below must all
    // carry this balance and not the invoice total.
    expect(shownCode('UPI code to pay ₹749.50')).toBe(UPI_LINK('749.50'));

    await fireEvent.press(screen.getByRole('button', { name: 'Remind client' }));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const { message } = share.mock.calls[0][0] as { message: string };
    expect(message).toContain('invoice INV-0001 is due on 15 Jan 2099, and ₹749.50 of it is still to be paid');
    expect(message).toContain(`You can pay by UPI: ${UPI_LINK('749.50')}`);

    // The dialog starts at what is due: recording it as it stands pays the invoice.
    await recordPayment();
    expect(await screen.findByText('Payment recorded: the invoice is paid.')).toBeTruthy();
    // With nothing left to pay, both the code and the way to record another payment disappear.
    expect(screen.queryByLabelText(/UPI code/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Record payment' })).toBeNull();
    expect(invoiceService.getInvoice(id)?.status).toBe('paid');

    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(sharing.shared).toHaveLength(1));
    const texts = (await readPdfText(sharing.shared[0].bytes)).pages.flat();
    expect(texts).toContain('PAID');
    // The date is cut off because it is the day the test runs: 'Paid on … · Bank transfer ·
    // 250.50' becomes 'Bank transfer · 250.50'. Neither payment chose a method, so both show the
    // default.
    expect(texts.filter((text) => text.startsWith('Paid on ')).map((text) => text.replace(/^Paid on [^·]+· /, ''))).toEqual([
      'Bank transfer · 250.50',
      'Bank transfer · 749.50',
    ]);
  });

  it('records the day received, today unless picked and never after today, and the method', async () => {
    const id = sentInvoice();
    await openInvoice(id);
    await fireEvent.press(await screen.findByRole('button', { name: 'Record payment' }));
    expect(within(screen.getByLabelText('Date received')).getByText(dateInputText(localDateText(new Date())))).toBeTruthy();

    const pickDay = async (day: Date) => {
      await fireEvent.press(screen.getByLabelText('Date received'));
      await fireEvent(screen.getByTestId('date-picker'), 'change', { type: 'set' }, day);
    };
    const tomorrow = new Date();
    // On the last day of a month, setDate carries over into the next one.
    tomorrow.setDate(tomorrow.getDate() + 1);
    await pickDay(tomorrow);
    await fireEvent.changeText(screen.getByLabelText('Amount received'), '400');
    await fireEvent.press(screen.getByRole('button', { name: 'Record' }));
    expect(screen.getByText('The date received cannot be after today.')).toBeTruthy();
    // The refusal must happen before anything is stored.
    expect(invoiceService.getInvoicePayments(id)).toEqual([]);

    // Months count from 0, so 1 is February. The dialog is still open with 400 entered, and only
    // the date and the method change.
    await pickDay(new Date(2026, 1, 3, 15));
    // Selects the second method, at index 1, which is stored as 'upi'.
    await fireEvent(screen.getByLabelText('Payment method'), 'valueChange', 1, 1);
    await fireEvent.press(screen.getByRole('button', { name: 'Record' }));
    expect(await screen.findByText('Payment recorded.')).toBeTruthy();
    const [payment] = invoiceService.getInvoicePayments(id);
    // createdAt holds the day the payment was received, not the moment it was recorded, and is
    // turned back into a local day for the comparison.
    expect({ day: localDateText(new Date(payment.createdAt!)), method: payment.method, amount: payment.amount }).toEqual({
      day: '2026-02-03',
      method: 'upi',
      amount: 400,
    });

    // Opened again, the dialog starts at today.
    await fireEvent.press(screen.getByRole('button', { name: 'Record payment' }));
    expect(within(screen.getByLabelText('Date received')).getByText(dateInputText(localDateText(new Date())))).toBeTruthy();
  });

  it('asks for a UPI id when none is set, and says when an invoice is not found', async () => {
    const id = sentInvoice();
    // Overwrites the settings that sentInvoice has just made, so it must come after that call and
    // before the screen opens.
    settingActions.setPaymentSettings({ upiId: '', bankDetails: '' });
    await openInvoice(id);
    expect(await screen.findByText('Add your UPI id in Settings to show a code your client can scan to pay.')).toBeTruthy();
    expect(screen.queryByLabelText(/UPI code/)).toBeNull();
    // The first screen is taken down before the second is rendered, so the next search cannot find
    // anything left over from it.
    await act(async () => screen.unmount());

    // The database holds a single invoice, so the id after it belongs to none.
    await openInvoice(id + 1);
    expect(await screen.findByText('This invoice could not be found.')).toBeTruthy();
  });
});
