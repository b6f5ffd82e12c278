/*
 * Renders the settings screen and checks that what is picked or typed there is stored, or refused
 * with a reason and not stored. Results are read back through the settings service's getters or
 * straight from the exchange_rates table, not only from the screen. The rates tests fetch from a
 * fake service started once for the whole run, and each sets the reply it wants before pressing
 * the button. The database is cleared before each test, so each starts from the defaults.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useNodeFetch } from '../../../test/support/nodeFetch';
import { referenceFile, startFakeReferenceRates, type FakeReferenceRates } from '../../../test/support/fakeReferenceRates';
import { config } from '../../config';
import { orderedCurrencies } from '../../lib/currencyCodes';
import { formatDeadline } from '../../lib/dateDisplay';

import { insertProject, insertTransaction, quietReset } from '../../../test/support/rows';
import { StackHarness } from '../../../test/support/screenNavigation';
import { clearDatabase, database } from '../../database/database';
import { LONG_TIMER_CHOICES } from '../../lib/longTimer';
import { getGstSetting, getHomeCurrency, getLongTimerHours, getPaymentSettings } from '../../services/settingsService';
import { SettingsScreen } from '../SettingsScreen';

let bank: FakeReferenceRates;

beforeAll(async () => {
  useNodeFetch();
  bank = await startFakeReferenceRates();
  // The configuration object is changed in place, so it has to happen before a test presses
  // "Update rates"; otherwise the fetch would go to the configured address.
  config.exchangeRatesUrl = bank.url;
});

// An open server would keep the test process from ending.
afterAll(() => bank.close());

beforeEach(() => {
  quietReset(clearDatabase);
});

/**
 * Returns the promise of render, which callers await before they look for a field.
 */
const openSettings = () => render(<StackHarness routes={[{ name: 'Settings', component: SettingsScreen }]} />);

describe('SettingsScreen', () => {
  it('offers the home currency while no payment is stored, and keeps the one picked', async () => {
    await openSettings();
    const picker = await screen.findByLabelText('Home currency');
    // A picker reports the value together with its position, so the position is taken from the
    // ordered list of currencies instead of being written as a number.
    fireEvent(picker, 'onValueChange', 'EUR', orderedCurrencies('INR', []).findIndex(({ code }) => code === 'EUR'));
    expect(getHomeCurrency()).toBe('EUR');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says why the home currency can no longer change once payments are stored', async () => {
    const projectId = insertProject({ name: 'Site', budget: 1000, currency: 'INR' });
    insertTransaction({ projectId, type: 'income', amount: 200, status: 'completed' });
    // A second payment, so that the message has to count them: it says 2.
    insertTransaction({ projectId, type: 'income', amount: 300, status: 'completed' });
    await openSettings();
    expect(await screen.findByText('The home currency can no longer change: 2 payments are stored with amounts in it.')).toBeTruthy();
    expect(screen.getByText('INR')).toBeTruthy();
    // The currency remains as plain text; the picker itself is gone, so there is nothing left to
    // change it with.
    expect(screen.queryByLabelText('Home currency')).toBeNull();
  });

  it('asks about a long timer after 10 hours unless other hours are picked, which it keeps', async () => {
    await openSettings();
    const picker = await screen.findByLabelText('Hours before asking');
    // Nothing is stored yet, so 10 is the default.
    expect(getLongTimerHours()).toBe(10);
    fireEvent(picker, 'onValueChange', '4 hours', LONG_TIMER_CHOICES.indexOf(4));
    expect(getLongTimerHours()).toBe(4);
  });

  it('keeps the UPI id and bank details, and refuses a UPI id that is not one', async () => {
    await openSettings();
    // Has a space and no @, so it does not have the name@bank form.
    await fireEvent.changeText(await screen.findByLabelText('UPI id'), 'ana lima');
    await fireEvent.changeText(screen.getByLabelText('Bank details'), 'HDFC Bank\nIFSC HDFC0000123');
    await fireEvent.press(screen.getByRole('button', { name: 'Save payment details' }));
    expect(await screen.findByText(/A UPI id looks like name@bank/)).toBeTruthy();
    // The bank details were fine but are not stored either: the two fields are saved together or
    // not at all.
    expect(getPaymentSettings()).toEqual({ upiId: '', bankDetails: '' });

    // Only the id is typed again. The bank details saved below are those entered before the
    // refusal, so the form must have kept them. The spaces around the id are trimmed.
    await fireEvent.changeText(screen.getByLabelText('UPI id'), ' ana.lima@okbank ');
    await fireEvent.press(screen.getByRole('button', { name: 'Save payment details' }));
    expect(await screen.findByText('Saved.')).toBeTruthy();
    expect(getPaymentSettings()).toEqual({ upiId: 'ana.lima@okbank', bankDetails: 'HDFC Bank\nIFSC HDFC0000123' });
    // The field shows the stored form, without the spaces that were typed.
    expect(screen.getByLabelText('UPI id').props.value).toBe('ana.lima@okbank');
  });

  // The first number differs from the valid 29AAGCB7383J1Z4 only in its last character; the second
  // starts with 40, past the highest state code, 38. The first item of each row is used only in
  // the test's title.
  it.each([
    ['a wrong check character', '29AAGCB7383J1Z5', 'The last character of this GSTIN does not match the rest (it would be "4"): check it for a typing mistake.'],
    ['a state code no state has', '40AAGCB7383J1Z4', 'A GSTIN starts with a state code from 01 to 38; "40" is not one.'],
  ])('refuses a GSTIN with %s, saying why, and keeps none', async (_case, typed, reason) => {
    await openSettings();
    fireEvent.changeText(await screen.findByLabelText('Your GSTIN'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Save GSTIN' }));
    expect(await screen.findByText(reason)).toBeTruthy();
    // The state is kept along with the GSTIN, so a refusal leaves both empty.
    expect(getGstSetting()).toEqual({ gstin: '', state: '' });
  });

  it('keeps a valid GSTIN as written, upper case, with its state', async () => {
    await openSettings();
    fireEvent.changeText(await screen.findByLabelText('Your GSTIN'), ' 29aagcb7383j1z4 ');
    fireEvent.press(screen.getByRole('button', { name: 'Save GSTIN' }));
    expect(await screen.findByText('State: 29 Karnataka')).toBeTruthy();
    // Trimmed and put in upper case. The state is not typed anywhere: 29 is the first two
    // characters of the number.
    expect(getGstSetting()).toEqual({ gstin: '29AAGCB7383J1Z4', state: '29' });
  });
});

describe('Update rates', () => {
  it("fetches the bank's daily file, keeps its rates and says up to which day they are kept", async () => {
    bank.respondWith({ body: referenceFile({ '2026-12-24': { USD: '1.0412', INR: '91.2350' } }) });
    await openSettings();
    // Checked before the press, so the fetched day reported below must come from this fetch.
    expect(await screen.findByText('No rates fetched yet: a payment in another currency takes the rate you type.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Update rates' }));
    expect(await screen.findByText('Rates of 2026-12-24 fetched.')).toBeTruthy();
    // Uses the app's own date formatter, so the check follows the way dates are displayed.
    expect(
      await screen.findByText(`The central bank's reference rates are kept up to ${formatDeadline('2026-12-24')}; a payment takes its day's.`),
    ).toBeTruthy();
    // Sorting by currency puts INR before USD whatever the order in the file. The file's texts are
    // stored as numbers, so "91.2350" comes back as 91.235.
    expect(database.getAllSync('SELECT day, currency, perEuro FROM exchange_rates ORDER BY currency')).toEqual([
      { day: '2026-12-24', currency: 'INR', perEuro: 91.235 },
      { day: '2026-12-24', currency: 'USD', perEuro: 1.0412 },
    ]);
  });

  it('says why nothing was fetched, and keeps nothing', async () => {
    // The service answers, but with an error status. The message has to name that status, and the
    // body must not be taken for rates.
    bank.respondWith({ status: 503, body: 'Maintenance' });
    await openSettings();
    await fireEvent.press(await screen.findByRole('button', { name: 'Update rates' }));
    expect(await screen.findByText('The rates service answered 503: no rates were fetched.')).toBeTruthy();
    expect(database.getAllSync('SELECT * FROM exchange_rates')).toEqual([]);
  });
});
