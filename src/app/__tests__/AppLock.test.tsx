import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import * as deviceAuth from '../../../test/support/localAuthenticationStandIn';
import { AppLock } from '../AppLock';

let now = 0;
let listeners: ((state: AppStateStatus) => void)[] = [];

beforeEach(() => {
  deviceAuth.resetForTest();
  now = 1_000_000;
  listeners = [];
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove: () => (listeners = listeners.filter((each) => each !== listener)) };
  });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The order matters: the lock hears of the background first, then the clock moves, then it hears
 * of the return. away(5) adds 300,000 ms.
 */
async function away(minutes: number) {
  await act(async () => listeners.forEach((listener) => listener('background')));
  now += minutes * 60_000;
  await act(async () => listeners.forEach((listener) => listener('active')));
}

const drawLock = (minutes: number) =>
  render(
    <AppLock minutes={minutes}>
      <Text>Projects: 3</Text>
    </AppLock>,
  );

describe('the app lock', () => {
  it('asks for the unlock after the minutes away and shows the data once passed', async () => {
    await drawLock(5);
    await away(4);
    expect(deviceAuth.asked).toEqual([]);
    expect(screen.queryByText('Vantyr is locked')).toBeNull();

    // Refuses the first prompt, so the lock screen stays up for the "Unlock" press, which asks a
    // second time. Exactly 5 minutes already locks; 4 do not.
    deviceAuth.answerNext(false);
    await away(5);
    expect(deviceAuth.asked).toEqual(['Unlock Vantyr']);
    expect(screen.getByText('Vantyr is locked')).toBeTruthy();

    await fireEvent.press(screen.getByText('Unlock'));
    await waitFor(() => expect(screen.queryByText('Vantyr is locked')).toBeNull());
    expect(deviceAuth.asked).toHaveLength(2);
    expect(screen.getByText('Projects: 3')).toBeTruthy();
  });

  it('never locks when its minutes are 0', async () => {
    await drawLock(0);
    await away(600);
    expect(deviceAuth.asked).toEqual([]);
    // At 0 the lock does not even listen for the app's state.
    expect(listeners).toEqual([]);
  });

  it('lets the person in on a device with no biometrics or passcode to ask for', async () => {
    deviceAuth.resetForTest(deviceAuth.SecurityLevel.NONE);
    // A refusal is waiting, so a prompt, if one came, would leave the lock up.
    deviceAuth.answerNext(false);
    await drawLock(1);
    await away(2);
    expect(deviceAuth.asked).toEqual([]);
    expect(screen.queryByText('Vantyr is locked')).toBeNull();
  });
});
