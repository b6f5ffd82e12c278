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
import { getHomeCurrency, getLongTimerHours } from '../../services/settingsService';
import { SettingsScreen } from '../SettingsScreen';

let bank: FakeReferenceRates;

beforeAll(async () => {
  useNodeFetch();
  bank = await startFakeReferenceRates();
  config.exchangeRatesUrl = bank.url;
});

afterAll(() => bank.close());

beforeEach(() => {
  quietReset(clearDatabase);
});

const openSettings = () => render(<StackHarness routes={[{ name: 'Settings', component: SettingsScreen }]} />);

describe('SettingsScreen', () => {
  it('offers the home currency while no payment is stored, and keeps the one picked', async () => {
    await openSettings();
    const picker = await screen.findByLabelText('Home currency');
    fireEvent(picker, 'onValueChange', 'EUR', orderedCurrencies('INR', []).findIndex(({ code }) => code === 'EUR'));
    expect(getHomeCurrency()).toBe('EUR');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says why the home currency can no longer change once payments are stored', async () => {
    const projectId = insertProject({ name: 'Site', budget: 1000, currency: 'INR' });
    insertTransaction({ projectId, type: 'income', amount: 200, status: 'completed' });
    insertTransaction({ projectId, type: 'income', amount: 300, status: 'completed' });
    await openSettings();
    expect(await screen.findByText('The home currency can no longer change: 2 payments are stored with amounts in it.')).toBeTruthy();
    expect(screen.getByText('INR')).toBeTruthy();
    expect(screen.queryByLabelText('Home currency')).toBeNull();
  });

  it('asks about a long timer after 10 hours unless other hours are picked, which it keeps', async () => {
    await openSettings();
    const picker = await screen.findByLabelText('Hours before asking');
    expect(getLongTimerHours()).toBe(10);
    fireEvent(picker, 'onValueChange', '4 hours', LONG_TIMER_CHOICES.indexOf(4));
    expect(getLongTimerHours()).toBe(4);
  });
});

describe('Update rates', () => {
  it("fetches the bank's daily file, keeps its rates and says up to which day they are kept", async () => {
    bank.respondWith({ body: referenceFile({ '2026-12-24': { USD: '1.0412', INR: '91.2350' } }) });
    await openSettings();
    expect(await screen.findByText('No rates fetched yet: a payment in another currency takes the rate you type.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Update rates' }));
    expect(await screen.findByText('Rates of 2026-12-24 fetched.')).toBeTruthy();
    expect(
      await screen.findByText(`The central bank's reference rates are kept up to ${formatDeadline('2026-12-24')}; a payment takes its day's.`),
    ).toBeTruthy();
    expect(database.getAllSync('SELECT day, currency, perEuro FROM exchange_rates ORDER BY currency')).toEqual([
      { day: '2026-12-24', currency: 'INR', perEuro: 91.235 },
      { day: '2026-12-24', currency: 'USD', perEuro: 1.0412 },
    ]);
  });

  it('says why nothing was fetched, and keeps nothing', async () => {
    bank.respondWith({ status: 503, body: 'Maintenance' });
    await openSettings();
    await fireEvent.press(await screen.findByRole('button', { name: 'Update rates' }));
    expect(await screen.findByText('The rates service answered 503: no rates were fetched.')).toBeTruthy();
    expect(database.getAllSync('SELECT * FROM exchange_rates')).toEqual([]);
  });
});
