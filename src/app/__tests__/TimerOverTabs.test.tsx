/*
 * Checks that a running timer stays in reach on screens that cover the tabs. Each row starts the
 * app with an open time entry, goes to one such screen, follows the timer bar to the project and
 * stops the timer there. The outcome is checked in the database and then on screen, where the bar
 * must disappear.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { recordAlertsOfEachTest } from '../../../test/support/alerts';
import { insertProject, insertTask, insertTimeEntry } from '../../../test/support/rows';
import { clearDatabase, database } from '../../database/database';
import SignedInApp from '../SignedInApp';

recordAlertsOfEachTest();

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearDatabase();
});

afterEach(() => {
  jest.restoreAllMocks();
});

const user = { id: 1, name: 'Ana', email: 'ana@example.com' };
/**
 * An entry without an end is a running timer, so an empty result means it has stopped.
 */
const running = () => database.getAllSync('SELECT id FROM time_entries WHERE endedAt IS NULL');

/** The app signed in with a timer running on Site's task Wireframes, on the screen `opened` leads to. */
async function timerOver(opened: () => Promise<unknown>) {
  const projectId = insertProject({ name: 'Site' });
  const taskId = insertTask({ projectId, name: 'Wireframes' });
  // Started 65 minutes ago, which the bar shows as 1:05.
  insertTimeEntry({ projectId, taskId, startedAt: new Date(Date.now() - 65 * 60_000).toISOString(), endedAt: null });
  await render(<SignedInApp user={user} onLogout={() => undefined} />);
  // The app must have loaded and drawn the bar before `opened` starts pressing things.
  await screen.findByLabelText('Stop timer');
  await opened();
}

/**
 * Returns a function, since the table's rows are built before anything is rendered; the press
 * happens when timerOver calls it.
 */
const press = (label: string) => async () => fireEvent.press(await screen.findByLabelText(label));

// The tabs stay drawn under a screen over them, hidden from the screen reader: the bar found is the top screen's.
describe('the running timer over the tabs', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['Backup & Restore', press('Backup & Restore'), 'Export backup'],
    ['Settings', press('Settings'), 'Long-running timer'],
    ['Activity', press('Activities'), 'No activity yet'],
    [
      'the invoice form',
      async () => {
        await fireEvent.press(await screen.findByRole('tab', { name: 'Finance' }));
        await fireEvent.press(await screen.findByText('New Invoice'));
      },
      'Create Invoice',
    ],
  ])('shows on %s, opens the project and stops in one tap', async (_name, opened, shownThere) => {
    await timerOver(opened);
    // Proves the screen has arrived before the bar on it is checked.
    await screen.findAllByText(shownThere);
    expect(screen.getByText('Wireframes')).toBeTruthy();

    // The pattern leaves the end of the label open, so whatever follows 1:05 does not matter.
    await fireEvent.press(screen.getByLabelText(/^Open Site, timer running 1:05/));
    expect(await screen.findByText('Time')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Stop timer'));
    expect(running()).toEqual([]);
    await waitFor(() => expect(screen.queryByLabelText('Stop timer')).toBeNull());
  });
});
