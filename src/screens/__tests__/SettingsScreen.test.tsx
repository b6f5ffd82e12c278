import { fireEvent, render, screen } from '@testing-library/react-native';

import { insertProject, insertTransaction, quietReset } from '../../../test/support/rows';
import { StackHarness } from '../../../test/support/screenNavigation';
import { clearDatabase } from '../../database/database';
import { LONG_TIMER_CHOICES } from '../../lib/longTimer';
import { getHomeCurrency, getLongTimerHours } from '../../services/settingsService';
import { SettingsScreen } from '../SettingsScreen';

beforeEach(() => {
  quietReset(clearDatabase);
});

const openSettings = () => render(<StackHarness routes={[{ name: 'Settings', component: SettingsScreen }]} />);

describe('SettingsScreen', () => {
  it('offers the home currency while no payment is stored, and keeps the one picked', async () => {
    await openSettings();
    const picker = await screen.findByLabelText('Home currency');
    fireEvent(picker, 'onValueChange', 'EUR', 2);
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
