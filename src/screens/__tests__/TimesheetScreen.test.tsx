/*
 * Shows the timesheet in a one-route stack with the clock set to a Wednesday, and reads its rows
 * back as lists of cell texts found by accessibility label. Entries are stored as UTC instants,
 * while the expected columns are New York days. One test moves between weeks over stored entries,
 * the other adds an entry while the screen is already showing.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { fakeClockOnly } from '../../../test/support/clock';
import { insertProject, insertTimeEntry } from '../../../test/support/rows';
import { StackHarness } from '../../../test/support/screenNavigation';
import { timeActions } from '../../actions/timeActions';
import { clearDatabase } from '../../database/database';
import { TimesheetScreen } from '../TimesheetScreen';

// Wednesday 4 March 2026 in New York, the tests' zone: the week runs from Monday 2 March.
const NOW = new Date('2026-03-04T15:00:00.000Z');

beforeEach(() => {
  fakeClockOnly(NOW);
  clearDatabase();
});

afterEach(() => jest.useRealTimers());

/**
 * Gives the texts of a row in display order: name, seven days from Monday, then the total. The
 * pattern needs at least one character, so a blank cell would drop out and shift the rest; days
 * without time show a dash.
 */
const rowOf = (label: string) => within(screen.getByLabelText(label)).getAllByText(/./).map((text) => text.props.children as string);

describe('the week timesheet', () => {
  it('lays the week out by project and day with totals, and moves to the weeks before and after', async () => {
    const site = insertProject({ name: 'Site' });
    const app = insertProject({ name: 'App' });
    insertTimeEntry({ projectId: site, startedAt: '2026-03-02T14:00:00.000Z', endedAt: '2026-03-02T15:30:00.000Z' });
    insertTimeEntry({ projectId: site, startedAt: '2026-03-04T14:00:00.000Z', endedAt: '2026-03-04T14:45:00.000Z' });
    insertTimeEntry({ projectId: app, startedAt: '2026-03-04T16:00:00.000Z', endedAt: '2026-03-04T18:00:00.000Z' });
    // Tuesday of the week before, so it must stay out of the first view and appear after one step
    // back.
    insertTimeEntry({ projectId: app, startedAt: '2026-02-24T14:00:00.000Z', endedAt: '2026-02-24T15:00:00.000Z' });
    await render(<StackHarness routes={[{ name: 'Timesheet', component: TimesheetScreen }]} />);

    expect(await screen.findByText('3/2/2026 – 3/8/2026')).toBeTruthy();
    expect(rowOf('Week of App')).toEqual(['App', '–', '–', '2h 00m', '–', '–', '–', '–', '2h 00m']);
    expect(rowOf('Week of Site')).toEqual(['Site', '1h 30m', '–', '0h 45m', '–', '–', '–', '–', '2h 15m']);
    // Wednesday adds both projects, 0h 45m + 2h 00m = 2h 45m, and with Monday's 1h 30m the week
    // comes to 4h 15m.
    expect(rowOf('Totals')).toEqual(['Total', '1h 30m', '–', '2h 45m', '–', '–', '–', '–', '4h 15m']);

    await fireEvent.press(screen.getByLabelText('Previous week'));
    expect(await screen.findByText('2/23/2026 – 3/1/2026')).toBeTruthy();
    expect(rowOf('Week of App')).toEqual(['App', '–', '1h 00m', '–', '–', '–', '–', '–', '1h 00m']);
    // The first press returns to the current week, the second reaches the week of 9 March, which
    // has no entries.
    await fireEvent.press(screen.getByLabelText('Next week'));
    await fireEvent.press(screen.getByLabelText('Next week'));
    expect(await screen.findByText('No time tracked this week')).toBeTruthy();
  });

  it('reads again when time is tracked while it shows', async () => {
    const site = insertProject({ name: 'Site' });
    await render(<StackHarness routes={[{ name: 'Timesheet', component: TimesheetScreen }]} />);
    expect(await screen.findByText('No time tracked this week')).toBeTruthy();
    // Goes through the action rather than the row helper, because the mounted screen has to learn
    // of the change. 5 March is a Thursday, hence the fourth day column.
    timeActions.addTimeEntry({ projectId: site, taskId: null, startedAt: '2026-03-05T14:00:00.000Z', endedAt: '2026-03-05T15:00:00.000Z', note: '', billable: true });
    await waitFor(() => expect(rowOf('Week of Site')).toEqual(['Site', '–', '–', '–', '1h 00m', '–', '–', '–', '1h 00m']));
  });
});
