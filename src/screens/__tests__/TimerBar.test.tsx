/*
 * Renders the timer bar over the app's database module with the clock frozen, so elapsed times
 * come out as exact text. The tests store or start a timer, then press buttons or answer a
 * recorded alert, and check three places: the screen, the time_entries rows and the recorded
 * notification calls. The database and those calls are shared between tests, so both are emptied
 * before each one. A timer that the bar should find already running has to be stored before the
 * render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { recordAlerts } from '../../../test/support/alerts';
import { calls, resetForTest } from '../../../test/support/notificationsStandIn';
import { insertProject, insertTask, insertTimeEntry } from '../../../test/support/rows';
import { timeActions } from '../../actions/timeActions';
import { clearDatabase, database } from '../../database/database';
import { LONG_TIMER_HOURS_KEY } from '../../lib/longTimer';
import { TimerBar } from '../TimerBar';

let alerts: ReturnType<typeof recordAlerts>;
const NOW = new Date('2026-03-02T15:00:00.000Z');

beforeEach(() => {
  // The clock must stand at NOW before any row or render reads the time, since start times are
  // counted back from NOW.
  jest.useFakeTimers({ now: NOW });
  clearDatabase();
  resetForTest();
  alerts = recordAlerts();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A timer runs as long as its entry has no end, so an empty array means that nothing is running.
 */
const running = () => database.getAllSync('SELECT id FROM time_entries WHERE endedAt IS NULL');

/** Site's task Wireframes, with a timer on it started `minutes` ago. */
function timerStarted(minutes: number): { projectId: number } {
  const projectId = insertProject({ name: 'Site' });
  const taskId = insertTask({ projectId, name: 'Wireframes' });
  // For 65 minutes the entry starts at 13:55 UTC, which the bar shows as 1:05:00. The null end is
  // what makes it a running timer.
  insertTimeEntry({ projectId, taskId, startedAt: new Date(NOW.getTime() - minutes * 60_000).toISOString(), endedAt: null });
  return { projectId };
}

describe('the running timer bar', () => {
  it('finds the stored timer running from its start, ticks, opens its project and stops in one tap', async () => {
    const { projectId } = timerStarted(65);
    const onOpenProject = jest.fn();
    await render(<TimerBar onOpenProject={onOpenProject} />);
    expect(screen.getByText('Wireframes')).toBeTruthy();
    expect(screen.getByText('Site')).toBeTruthy();
    expect(screen.getByText('1:05:00')).toBeTruthy();
    // Moves the fake clock and fires the timers due in those 3 seconds, so 1:05:00 becomes
    // 1:05:03.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText('1:05:03')).toBeTruthy();
    expect(calls.scheduled.at(-1)?.content).toMatchObject({ title: 'Wireframes', sticky: true });

    await fireEvent.press(screen.getByLabelText(/^Open Site/));
    expect(onOpenProject).toHaveBeenCalledWith(projectId);
    await fireEvent.press(screen.getByLabelText('Stop timer'));
    expect(running()).toEqual([]);
    // The row is already ended at this point, but the bar may need another render to disappear,
    // hence the wait.
    await waitFor(() => expect(screen.queryByText('Wireframes')).toBeNull());
    expect(calls.dismissed).toEqual(['running-timer']);
  });

  it('shows a timer started elsewhere in the app, and no question for a short one', async () => {
    const projectId = insertProject({ name: 'Site' });
    await render(<TimerBar onOpenProject={jest.fn()} />);
    // The bar has to be absent first, or finding it later would not show that it noticed the new
    // timer.
    expect(screen.queryByLabelText('Stop timer')).toBeNull();
    await act(() => void timeActions.startTimer(projectId));
    expect(await screen.findByText('0:00:00')).toBeTruthy();
    expect(alerts.shown).toEqual([]);
  });
});

describe('a timer left running longer than the setting', () => {
  // The limits in minutes are 600 by default and 120 for a setting of 2 hours, so 601 and 121 are
  // just over and 540 is under.
  it.each<[string, number, string | null, boolean]>([
    ['over the default 10 hours', 10 * 60 + 1, null, true],
    ['under the default', 9 * 60, null, false],
    ['over a setting of 2 hours', 121, '2', true],
  ])('is asked about when %s', async (_case, minutes, setting, asked) => {
    // A null setting writes no row, which leaves the default in force. The row goes in before the
    // render so that the bar meets it on its first look.
    if (setting) database.runSync('INSERT INTO settings (key, value) VALUES (?, ?)', [LONG_TIMER_HOURS_KEY, setting]);
    timerStarted(minutes);
    await render(<TimerBar onOpenProject={jest.fn()} />);
    // Comparing the whole list of titles also fails if the question is asked twice.
    expect(alerts.titles()).toEqual(asked ? ['Timer still running'] : []);
  });

  it('is kept, discarded, or stopped at a chosen time', async () => {
    timerStarted(11 * 60);
    await render(<TimerBar onOpenProject={jest.fn()} />);
    expect(alerts.last()?.buttons?.map((button) => button.text)).toEqual(['Keep running', 'Stop at a time', 'Discard']);
    await act(() => alerts.press('Stop at a time'));
    // Started at 23:00 on 1 March in New York, which the dialog offers; stopped at 12:30 the next day there, 17:30 UTC.
    expect(screen.getByPlaceholderText('YYYY-MM-DD').props.value).toBe('2026-03-01');
    // 22:00 on 1 March is an hour before the start, so the stop is refused and the dialog stays
    // open for the correction below. The placeholder only serves to find the time field.
    await fireEvent.changeText(screen.getByPlaceholderText('17:30'), '22:00');
    await fireEvent.press(screen.getByText('Stop'));
    expect(screen.getByText('An entry cannot end before it starts.')).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('YYYY-MM-DD'), '2026-03-02');
    await fireEvent.changeText(screen.getByPlaceholderText('17:30'), '12:30');
    await fireEvent.press(screen.getByText('Stop'));
    expect(database.getAllSync('SELECT endedAt FROM time_entries')).toEqual([{ endedAt: '2026-03-02T17:30:00.000Z' }]);
  });

  it('is thrown away by Discard', async () => {
    timerStarted(11 * 60);
    await render(<TimerBar onOpenProject={jest.fn()} />);
    await act(() => alerts.press('Discard'));
    // Discard removes the entry itself, so the query is not limited to running ones.
    expect(database.getAllSync('SELECT * FROM time_entries')).toEqual([]);
  });
});
