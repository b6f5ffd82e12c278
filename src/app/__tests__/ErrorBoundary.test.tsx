/*
 * Makes a child throw while it is being drawn and checks what the boundary shows, what it logs and
 * what "Try again" does. The child fails only after a tap, so each test first sees it drawn, then
 * breaks it with a press. The retry mounts the child anew, which sets its counter back to 0.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { logThroughConsole } from '../../../test/support/log';
import { ErrorBoundary } from '../ErrorBoundary';

logThroughConsole();

/**
 * Lives outside React, so a test can switch the fault on or off without drawing anything; Fragile
 * reads it on its next draw.
 */
let faulty = true;

/** Draws a counter that keeps its state until it is mounted anew; throws while `faulty`. */
function Fragile() {
  const [taps, setTaps] = useState(0);
  if (faulty && taps > 0) throw new Error('cannot read properties of undefined');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Tap" onPress={() => setTaps(taps + 1)}>
      <Text>{`Taps: ${taps}`}</Text>
    </Pressable>
  );
}

beforeEach(() => {
  faulty = true;
});

describe('ErrorBoundary', () => {
  it('shows a plain screen for a fault while drawing, logs it once, and draws afresh on "Try again"', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    await fireEvent.press(screen.getByLabelText('Tap'));

    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText(/Taps:/)).toBeNull();
    // React may report a caught fault through console.error as well, so only the calls with the
    // boundary's own message are counted.
    const ours = logged.mock.calls.filter(([message]) => message === 'Error drawing the app:');
    expect(ours).toEqual([['Error drawing the app:', expect.objectContaining({ message: 'cannot read properties of undefined' }), expect.any(String)]]);

    faulty = false;
    await fireEvent.press(screen.getByLabelText('Try again'));
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // Mounted anew: the state that led to the fault is gone.
    expect(screen.getByText('Taps: 0')).toBeTruthy();
  });

  it('shows the plain screen again when the fault is still there', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    await fireEvent.press(screen.getByLabelText('Tap'));
    await fireEvent.press(screen.getByLabelText('Try again'));
    // The retry alone draws fine, since a fresh counter is at 0 and the fault needs taps above 0.
    // This tap takes it to 1 and brings the fault back.
    await fireEvent.press(screen.getByLabelText('Tap'));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
  });
});
