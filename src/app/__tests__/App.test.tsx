/*
 * Drives the whole app from its root through session restore, sign-in and sign-out, and checks the
 * screen, the alerts and the stored session. "Welcome back" stands for the sign-in screen, the
 * Logout button for the signed-in one. The app reads the session as it starts, so a test stores
 * its account or session first and renders after that. Storage failures are injected for one call
 * at a time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { recordAlertsOfEachTest } from '../../../test/support/alerts';
import { logThroughConsole } from '../../../test/support/log';
import { signInForTest } from '../../../test/support/signedIn';
import { resetForTest, setPermissionForTest } from '../../../test/support/notificationsStandIn';
import { clearDatabase } from '../../database/database';
import { authService } from '../../services/authService';
import { App } from '../App';

logThroughConsole();

// A phone, where notification permission is asked for.
jest.mock('expo-device', () => ({ isDevice: true }));

/**
 * Keeps the alerts the app raises, so a test can read their titles and press their buttons by
 * name.
 */
const alerts = recordAlertsOfEachTest();
logThroughConsole();

beforeEach(async () => {
  resetForTest();
  clearDatabase();
  await AsyncStorage.clear();
});

const user = JSON.stringify({ id: 1, name: 'Ana', email: 'ana@example.com' });

describe('App', () => {
  // Being signed in takes three things: the token, the user and a session in the database. Each
  // row lacks at least one; the last has both stored entries, but the database was just cleared.
  it.each([
    ['no stored session', []],
    ['a token without a user', [['auth_token', 'abc']]],
    ['a user without a token', [['user_data', user]]],
    ['a token and a user the store has no session of', [['auth_token', 'abc'], ['user_data', user]]],
  ])('shows the sign-in screen for %s', async (_case, entries) => {
    await AsyncStorage.multiSet(entries as [string, string][]);
    await render(<App />);
    expect(await screen.findByText('Welcome back')).toBeTruthy();
  });

  it('restores a stored session straight into the tabs', async () => {
    await signInForTest({ id: 1, name: 'Ana', email: 'ana@example.com' });
    await render(<App />);
    expect(await screen.findByLabelText('Logout')).toBeTruthy();
    // The word can be on screen more than once, and getByText throws on several matches, so the
    // test asks for at least one.
    expect(screen.getAllByText('Dashboard').length).toBeGreaterThan(0);
    expect(screen.getByLabelText('Open Pimmly chat')).toBeTruthy();
  });

  it('stays signed out when the stored session cannot be read', async () => {
    await signInForTest({ id: 1, name: 'Ana', email: 'ana@example.com' });
    // Fails the next multiGet and no later one. It is set up after the sign-in, right before the
    // render, so that the app's own read at start is the one that meets it.
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('Storage unavailable'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<App />);
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('Failed to check auth status:', expect.objectContaining({ message: 'Storage unavailable' }));
    logged.mockRestore();
  });

  it('asks about notifications only once signed in, never over the sign-in screen', async () => {
    // With permission denied, the signed-in app raises the "Reminders" alert, which gives the test
    // something to wait for.
    setPermissionForTest('denied');
    // Registering also signs the account in, so the logout is needed to start from the sign-in
    // screen with an account that can sign in.
    await authService.register('Ana', 'ana@example.com', 'secret1');
    await authService.logout();
    await render(<App />);
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    // An alert that must not come cannot be waited for. The 50 ms give a late one time to show up
    // before the list is checked to be empty.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(alerts.titles()).toEqual([]);

    await fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), 'ana@example.com');
    await fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), 'secret1');
    await fireEvent.press(screen.getByText('Sign In'));
    expect(await screen.findByLabelText('Logout')).toBeTruthy();
    await waitFor(() => expect(alerts.titles()).toEqual(['Reminders']));
  });

  it('signs out only after the confirmation', async () => {
    await authService.register('Ana', 'ana@example.com', 'secret1');
    await render(<App />);
    await fireEvent.press(await screen.findByLabelText('Logout'));
    expect(alerts.last()).toMatchObject({ title: 'Logout', message: 'Are you sure you want to logout?' });
    expect(alerts.last()?.buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Logout', 'destructive'],
    ]);

    alerts.press('Cancel');
    expect(screen.getByLabelText('Logout')).toBeTruthy();
    // Cancelling must leave the session itself alone, not just the screen.
    expect(await authService.isAuthenticated()).toBe(true);

    await fireEvent.press(screen.getByLabelText('Logout'));
    alerts.press('Logout');
    expect(await screen.findByText('Welcome back')).toBeTruthy();
    expect(await authService.getStoredUserData()).toEqual({ token: null, user: null });
  });

  // Signing out has two halves, ending the session and removing the entries from the device, and
  // here the second fails.
  it('stays on screen and says so when the device keeps the token, whose session has ended all the same', async () => {
    await authService.register('Ana', 'ana@example.com', 'secret1');
    jest.mocked(AsyncStorage.multiRemove).mockRejectedValueOnce(new Error('Storage unavailable'));
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(<App />);
    await fireEvent.press(await screen.findByLabelText('Logout'));
    alerts.press('Logout');

    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Logout Failed', message: 'Storage unavailable' }));
    expect(screen.getByLabelText('Logout')).toBeTruthy();
    expect(screen.queryByText('Welcome back')).toBeNull();
    // The token is still on the device, but its session is gone, so it no longer counts as signed
    // in, as in the last row of the table above.
    expect(await authService.isAuthenticated()).toBe(false);
    expect(logged).toHaveBeenCalledWith('Logout error:', expect.objectContaining({ message: 'Storage unavailable' }));
    logged.mockRestore();
  });
});
