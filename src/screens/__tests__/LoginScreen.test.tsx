/*
 * Exercises the sign-in and registration screen against the real auth service, with the database
 * and AsyncStorage behind it; only the success callback is a mock. The tests fill fields by
 * placeholder, press the buttons and then check three outcomes: the alert shown, whether the
 * callback ran, and what was stored. Accounts live in the users table and the session in
 * AsyncStorage, so both are emptied before each test. The screen opens in sign-in mode, and tests
 * of registration switch mode first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { recordAlertsOfEachTest } from '../../../test/support/alerts';
import { lengthAfterTypingPast } from '../../../test/support/fieldLimit';
import { failNextMultiSetPartWay } from '../../../test/support/storageFaults';
import { clearDatabase, database } from '../../database/database';
import { EMAIL_MAX_LENGTH, NAME_MAX_LENGTH, PASSWORD_MAX_LENGTH } from '../../lib/fieldLimits';
import { authService } from '../../services/authService';
import { LoginScreen } from '../LoginScreen';

const alerts = recordAlertsOfEachTest();

// The same email address is registered in several tests. An account left behind would turn a new
// registration into a duplicate, and a session left behind would spoil the check for an empty
// AsyncStorage.
beforeEach(async () => {
  clearDatabase();
  await AsyncStorage.clear();
});

/**
 * Returns the mock so that a test can tell whether, and with which user, the screen reported
 * success.
 */
async function renderScreen() {
  const onLoginSuccess = jest.fn();
  await render(<LoginScreen auth={authService} onLoginSuccess={onLoginSuccess} />);
  return onLoginSuccess;
}

/**
 * Only the fields given are touched: undefined leaves a field as it is, while an empty string is
 * really typed. One test relies on this to correct the password and keep the email entered before.
 */
async function fill(fields: Partial<Record<'name' | 'email' | 'password', string>>) {
  if (fields.name !== undefined) await fireEvent.changeText(screen.getByPlaceholderText('Enter your full name'), fields.name);
  if (fields.email !== undefined) await fireEvent.changeText(screen.getByPlaceholderText('Enter your email'), fields.email);
  if (fields.password !== undefined) await fireEvent.changeText(screen.getByPlaceholderText('Enter your password'), fields.password);
}

function userCount(): number {
  return database.getFirstSync<{ n: number }>('SELECT COUNT(*) AS n FROM users')!.n;
}

describe('LoginScreen', () => {
  it.each([
    ['Enter your full name', NAME_MAX_LENGTH],
    ['Enter your email', EMAIL_MAX_LENGTH],
    ['Enter your password', PASSWORD_MAX_LENGTH],
  ])('stops the field "%s" at %p characters', async (placeholder, limit) => {
    await renderScreen();
    // The name field exists only in registration mode, so the switch is made for all three cases.
    await fireEvent.press(screen.getByText("Don't have an account? Sign Up"));
    expect(await lengthAfterTypingPast(() => screen.getByPlaceholderText(placeholder), limit)).toBe(limit);
  });

  // Input made of spaces alone counts as empty. The last case fills every field but gives a
  // password of five characters, one short of the minimum of 6, so it reaches the length check.
  it.each([
    ['sign-in', false, { email: ' ', password: 'secret1' }, 'Please fill in all fields'],
    ['sign-in', false, { email: 'a@b.c', password: '   ' }, 'Please fill in all fields'],
    ['registration', true, { name: '', email: 'a@b.c', password: 'secret1' }, 'Please fill in all fields'],
    ['registration', true, { name: 'Ana', email: 'a@b.c', password: '12345' }, 'Password must be at least 6 characters long'],
  ])('refuses incomplete %s input and sends nothing', async (_mode, register, fields, message) => {
    const onLoginSuccess = await renderScreen();
    if (register) await fireEvent.press(screen.getByText("Don't have an account? Sign Up"));
    await fill(fields);
    await fireEvent.press(screen.getByText(register ? 'Create Account' : 'Sign In'));
    // An undefined buttons entry means the alert was raised without buttons of its own.
    expect(alerts.last()).toEqual({ title: 'Error', message, buttons: undefined });
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(userCount()).toBe(0);
  });

  it('registers, hands the user to the gate and greets', async () => {
    const onLoginSuccess = await renderScreen();
    await fireEvent.press(screen.getByText("Don't have an account? Sign Up"));
    expect(screen.getByText('Create your account')).toBeTruthy();
    // The padding on the name and email must be gone from the user handed to the callback; the
    // password carries none here.
    await fill({ name: '  Ana Lima ', email: ' ana@example.com ', password: 'secret1' });
    await fireEvent.press(screen.getByText('Create Account'));

    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalled());
    expect(onLoginSuccess).toHaveBeenCalledWith({ id: expect.any(Number), name: 'Ana Lima', email: 'ana@example.com' });
    expect(alerts.last()).toMatchObject({ title: 'Success', message: 'Account created successfully!' });
    expect(await authService.isAuthenticated()).toBe(true);
  });

  it('signs in with a trimmed email but verifies the password as typed', async () => {
    await authService.register('Ana', 'ana@example.com', 'secret1');
    const onLoginSuccess = await renderScreen();

    // One attempt covers both rules. The email's padding is dropped, but the password's trailing
    // space counts, so this sign-in has to fail.
    await fill({ email: '  ana@example.com  ', password: 'secret1 ' });
    await fireEvent.press(screen.getByText('Sign In'));
    await waitFor(() => expect(alerts.last()?.title).toBe('Login Failed'));
    expect(alerts.last()?.message).toBe('Email or password is incorrect.');
    expect(onLoginSuccess).not.toHaveBeenCalled();

    // Only the password is retyped. The padded email is still in its field, so the success that
    // follows also shows that the email is trimmed.
    await fill({ password: 'secret1' });
    await fireEvent.press(screen.getByText('Sign In'));
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalled());
    // Straight in: nothing to dismiss after the failure's alert.
    expect(alerts.titles()).toEqual(['Login Failed']);
  });

  it('signs in from the keyboard: the password field\'s submit key is the button', async () => {
    await authService.register('Ana', 'ana@example.com', 'secret1');
    const onLoginSuccess = await renderScreen();
    await fill({ email: 'ana@example.com', password: 'secret1' });
    const field = screen.getByPlaceholderText('Enter your password');
    expect(field.props.returnKeyType).toBe('go');

    // Fires the keyboard's submit event on the field instead of pressing the button; both must
    // lead to the same sign-in.
    await fireEvent(field, 'submitEditing');
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalledWith(expect.objectContaining({ email: 'ana@example.com' })));
    expect(alerts.titles()).toEqual([]);
  });

  it('shows the busy state, which blocks switching modes', async () => {
    await authService.register('Ana', 'ana@example.com', 'secret1');
    const onLoginSuccess = await renderScreen();
    await fill({ email: 'ana@example.com', password: 'secret1' });
    await fireEvent.press(screen.getByText('Sign In'));

    // The press has returned but the sign-in is still pending, so these checks look at the screen
    // in between. They must come before the waitFor below, after which the busy state is over.
    expect(screen.getByText('Signing In...')).toBeTruthy();
    expect(screen.getByPlaceholderText('Enter your email').props.editable).toBe(false);
    await fireEvent.press(screen.getByText("Don't have an account? Sign Up"));
    // No name field means the mode did not change, so the press on the link was ignored while
    // busy.
    expect(screen.queryByPlaceholderText('Enter your full name')).toBeNull();

    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalled());
    expect(screen.getByText('Sign In')).toBeTruthy();
  });

  // Switches away and back because the name field can be read only in registration mode. Every
  // field must then be empty, including the email and password that both modes share.
  it('clears every field when switching modes', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByText("Don't have an account? Sign Up"));
    await fill({ name: 'Ana', email: 'ana@example.com', password: 'secret1' });
    await fireEvent.press(screen.getByText('Already have an account? Sign In'));
    await fireEvent.press(screen.getByText("Don't have an account? Sign Up"));
    for (const placeholder of ['Enter your full name', 'Enter your email', 'Enter your password']) {
      expect(screen.getByPlaceholderText(placeholder).props.value).toBe('');
    }
  });

  it('leaves the form filled and enabled after a failed registration', async () => {
    await authService.register('Ana', 'ana@example.com', 'secret1');
    const onLoginSuccess = await renderScreen();
    await fireEvent.press(screen.getByText("Don't have an account? Sign Up"));
    // The email is already taken, which makes the service refuse. The form must stay filled and
    // editable so that the user can correct it without typing everything again.
    await fill({ name: 'Other', email: 'ana@example.com', password: 'secret2' });
    await fireEvent.press(screen.getByText('Create Account'));

    await waitFor(() => expect(alerts.last()?.title).toBe('Registration Failed'));
    expect(alerts.last()?.message).toBe('An account with this email already exists.');
    expect(onLoginSuccess).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Enter your email').props.value).toBe('ana@example.com');
    expect(screen.getByPlaceholderText('Enter your email').props.editable).toBe(true);
    expect(screen.getByText('Create Account')).toBeTruthy();
  });

  it('leaves neither account nor session when the session cannot be stored, and says why', async () => {
    const onLoginSuccess = await renderScreen();
    await fireEvent.press(screen.getByText("Don't have an account? Sign Up"));
    await fill({ name: 'Ana', email: 'ana@example.com', password: 'secret1' });
    // Set up right before the press so that the write it breaks is the one storing the session.
    // The failure comes part way through, so some keys may already be written and have to be
    // removed again.
    failNextMultiSetPartWay();
    await fireEvent.press(screen.getByText('Create Account'));

    await waitFor(() => expect(alerts.last()?.title).toBe('Registration Failed'));
    expect(alerts.last()?.message).toBe('Your device is out of storage: nothing was saved.');
    expect(onLoginSuccess).not.toHaveBeenCalled();
    // The account goes along with the session. If it stayed, the second press below would be
    // refused as a duplicate email instead of succeeding.
    expect(userCount()).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);

    // The fault affects one write only, so the same form, still filled, now goes through and
    // leaves exactly one user.
    await fireEvent.press(screen.getByText('Create Account'));
    await waitFor(() => expect(onLoginSuccess).toHaveBeenCalled());
    expect(userCount()).toBe(1);
  });

  it('shows and hides the password', async () => {
    await renderScreen();
    expect(screen.getByPlaceholderText('Enter your password').props.secureTextEntry).toBe(true);
    // The toggle's label names what the next press does, so it changes from Show to Hide once the
    // password is visible.
    await fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByPlaceholderText('Enter your password').props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByLabelText('Hide password'));
    expect(screen.getByPlaceholderText('Enter your password').props.secureTextEntry).toBe(true);
  });
});
