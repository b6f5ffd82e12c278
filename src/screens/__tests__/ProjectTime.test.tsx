/*
 * Drives a project's Time view and task timers through the rendered tabs, then checks both what is
 * shown and the rows left in time_entries. Most tests begin with openTime, which stores a project
 * and a task and opens the view; addEntry then fills in the entry form as a user would. The
 * database is the shared state: it is emptied before each test, and entries() reads it back past
 * the screen. Rows inserted directly by a test need a tab switch or emitChange before the mounted
 * view is expected to show them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { recordAlerts } from '../../../test/support/alerts';
import { insertProject, insertTask, insertTimeEntry, setHourlyRate } from '../../../test/support/rows';
import { clearDatabase, database } from '../../database/database';
import { emitChange } from '../../lib/changeSignal';
import { DAYS_PER_PAGE } from '../../services/timeService';
import { ProjectDetailScreen } from '../ProjectDetailScreen';
import { renderTabs } from './tabsHarness';

let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  // Anything logged as an error stays out of the test output. When a test here fails for no
  // visible reason, lift this mute first to see what was logged.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  clearDatabase();
  alerts = recordAlerts();
});

// Undoes the spies of each test, including the one a later test puts on database.getFirstSync, so
// call counts do not run on into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Ordered by id, so index 0 is the entry stored first. Whole rows are read, which lets the Undo
 * test compare every column and not just the times.
 */
const entries = () => database.getAllSync<Record<string, unknown>>('SELECT * FROM time_entries ORDER BY id');
/**
 * Looks only inside the element with that label, so the same text elsewhere, such as in an entry's
 * own row, cannot satisfy a check on a sum.
 */
const figure = (title: string) => within(screen.getByLabelText(title));

/** Site at 1,500 an hour (INR) with the task Wireframes; its Time view open. */
async function openTime(): Promise<{ projectId: number; taskId: number }> {
  const projectId = insertProject({ name: 'Site', currency: 'INR' });
  setHourlyRate('projects', projectId, 1500);
  const taskId = insertTask({ projectId, name: 'Wireframes' });
  // Starts the navigator with ProjectDetail on top of ProjectsList (index 1), so no test has to
  // tap its way to the project.
  const initialState = {
    routes: [{ name: 'Projects' as const, state: { index: 1, routes: [{ name: 'ProjectsList' }, { name: 'ProjectDetail', params: { projectId } }] } }],
  };
  await renderTabs({ tabs: {}, projectDetail: ProjectDetailScreen, initialState });
  await fireEvent.press(await screen.findByRole('tab', { name: 'Time' }));
  return { projectId, taskId };
}

/**
 * Fields left out, or given as an empty string, are not typed at all. It returns once Save is
 * pressed, without waiting for an outcome, because a caller may expect either a new entry or a
 * refusal; the caller has to wait for the one it expects.
 */
async function addEntry(fields: { start?: string; end?: string; duration?: string; note?: string }) {
  await fireEvent.press(screen.getByLabelText('Add time entry'));
  if (fields.start) await fireEvent.changeText(screen.getByPlaceholderText('09:00'), fields.start);
  if (fields.end) await fireEvent.changeText(screen.getByPlaceholderText('17:30'), fields.end);
  if (fields.duration) await fireEvent.changeText(screen.getByPlaceholderText('"1:30", "1.5h" or "90m"'), fields.duration);
  if (fields.note) await fireEvent.changeText(screen.getByPlaceholderText('What was done'), fields.note);
  await fireEvent.press(screen.getByText('Save'));
}

describe("a project's Time view", () => {
  it('starts and stops the timer on the project, the entry saved with its rate', async () => {
    await openTime();
    await fireEvent.press(await screen.findByText('Start timer'));
    expect(await screen.findByText(/– running/)).toBeTruthy();
    // A running timer is a row whose endedAt is null. Comparing with an array of one also proves
    // that the press stored a single entry.
    expect(entries()).toEqual([expect.objectContaining({ endedAt: null, source: 'timer' })]);
    await fireEvent.press(screen.getByText('Stop timer'));
    await waitFor(() => expect(entries()).toEqual([expect.objectContaining({ hourlyRate: 1500, currency: 'INR' })]));
    expect(entries()[0].endedAt).not.toBeNull();
  });

  it('adds an entry by hand, counted in the sums, and refuses one it cannot keep with its message', async () => {
    await openTime();
    await screen.findByText('No time tracked yet');
    await addEntry({ start: '09:00', end: '10:30', note: 'Kick-off' });
    expect(await screen.findByText('09:00 – 10:30')).toBeTruthy();
    expect(screen.getByText('Kick-off')).toBeTruthy();
    expect(figure('Tracked').getByText('1h 30m')).toBeTruthy();
    // 09:00 to 10:30 is 1.5 hours, and 1.5 × 1,500 = 2,250.
    expect(figure('Unbilled').getByText('₹2,250')).toBeTruthy();

    // Only a duration is typed here, one hour over the limit of 24. The count below stays at 1,
    // the entry of 09:00, so the refused one left no row behind.
    await addEntry({ duration: '25h' });
    expect(await screen.findByText('An entry can last at most 24 hours.')).toBeTruthy();
    expect(entries()).toHaveLength(1);
  });

  it('flags overlapping entries, and edits one by tapping it', async () => {
    const { projectId } = await openTime();
    await addEntry({ start: '09:00', end: '11:00' });
    await addEntry({ start: '10:00', end: '12:00' });
    // 09:00–11:00 and 10:00–12:00 share the hour from 10:00, and the flag appears on both rows,
    // hence two.
    await waitFor(() => expect(screen.getAllByText('Overlaps')).toHaveLength(2));
    await fireEvent.press(screen.getByText('10:00 – 12:00'));
    // Moves the second entry to 11:00–12:00. It now starts at the very minute the first one ends,
    // and touching entries do not count as overlapping.
    await fireEvent.changeText(screen.getByPlaceholderText('09:00'), '11:00');
    await fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText('11:00 – 12:00')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Overlaps')).toBeNull());
    // The edit changed its row in place: there are still two entries, and both belong to the same
    // project.
    expect(database.getAllSync('SELECT projectId FROM time_entries')).toEqual([{ projectId }, { projectId }]);
  });

  it('deletes an entry after asking, and Undo brings it back', async () => {
    await openTime();
    await addEntry({ start: '09:00', end: '10:00' });
    const before = entries();
    await fireEvent(await screen.findByText('09:00 – 10:00'), 'longPress');
    expect(alerts.last()?.title).toBe('Delete Entry');
    // The dialog's button is pressed through the recorder and not through fireEvent, so act is
    // needed for the resulting state updates to be applied before the next check.
    await act(() => alerts.press('Delete'));
    await screen.findByText('No time tracked yet');
    await fireEvent.press(screen.getByText('Undo'));
    expect(await screen.findByText('09:00 – 10:00')).toBeTruthy();
    // Equal to the rows read before the deletion, so Undo has to restore the same id and columns
    // and not add a similar new entry.
    expect(entries()).toEqual(before);
  });

  it('tells that a billed entry is locked', async () => {
    const { projectId } = await openTime();
    // The invoice gets id 1 explicitly because the entry below refers to it by invoiceId, and its
    // number reappears in the expected message.
    database.runSync(
      "INSERT INTO invoices (id, projectId, number, issueDate, dueDate, freelancerName, clientName, currency, createdAt, ownerId) VALUES (1, ?, 'INV-0001', '2026-03-05', '2026-03-19', 'Ana', 'Acme', 'INR', '2026-03-05T10:00:00.000Z', 1)",
      [projectId],
    );
    insertTimeEntry({ projectId, startedAt: '2026-03-02T14:00:00.000Z', endedAt: '2026-03-02T15:00:00.000Z', invoiceId: 1 });
    // Both rows were stored behind the view's back. Leaving the Time tab and coming back is what
    // brings the billed entry onto the screen.
    await fireEvent.press(screen.getByRole('tab', { name: 'Tasks' }));
    await fireEvent.press(screen.getByRole('tab', { name: 'Time' }));
    // The press lands on the badge text and bubbles up to the nearest ancestor that handles
    // presses.
    await fireEvent.press(await screen.findByText('Billed'));
    expect(alerts.last()?.message).toBe('This time is billed on invoice INV-0001: void the invoice (or delete it while it is a draft) to change it.');
  });

  it('reads a long log a page of days at a time as it is scrolled, the sums over every entry by the store', async () => {
    // openTime is not used because the log has to be stored before the view opens.
    const projectId = insertProject({ name: 'Site' });
    // Two full pages and a last one of three days. All dates fall in January, so DAYS_PER_PAGE can
    // be at most 14 (2 × 14 + 3 = 31) before the loop makes up days that do not exist.
    const total = 2 * DAYS_PER_PAGE + 3;
    for (let day = 1; day <= total; day += 1) {
      const date = `2026-01-${String(day).padStart(2, '0')}`;
      insertTimeEntry({ projectId, startedAt: `${date}T14:00:00.000Z`, endedAt: `${date}T15:00:00.000Z` });
    }
    const initialState = {
      routes: [{ name: 'Projects' as const, state: { index: 1, routes: [{ name: 'ProjectsList' }, { name: 'ProjectDetail', params: { projectId } }] } }],
    };
    await renderTabs({ tabs: {}, projectDetail: ProjectDetailScreen, initialState });
    await fireEvent.press(await screen.findByRole('tab', { name: 'Time' }));
    // Each day holds one entry with the same times, so counting this text counts the days shown.
    // 14:00 UTC reads as 09:00, so the expectations need a time zone five hours behind UTC.
    expect(await screen.findAllByText('09:00 – 10:00')).toHaveLength(DAYS_PER_PAGE);
    // One hour a day gives as many hours as days, although just one page of them is rendered.
    expect(figure('Tracked').getByText(`${total}h 00m`)).toBeTruthy();

    const log = screen.UNSAFE_getByProps({ nestedScrollEnabled: true });
    // The sizes are made up, since nothing is laid out in a test. At y 100 the visible part ends
    // at 400 of 1500, too far from the end to load more; at 1200 it ends at 1500, exactly the end.
    const scrollTo = (y: number) =>
      fireEvent.scroll(log, { nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 300 }, contentSize: { height: 1500 } } });
    await scrollTo(100);
    expect(screen.getAllByText('09:00 – 10:00')).toHaveLength(DAYS_PER_PAGE);
    await scrollTo(1200);
    expect(screen.getAllByText('09:00 – 10:00')).toHaveLength(2 * DAYS_PER_PAGE);

    // A change reads as many days as are shown again.
    insertTimeEntry({ projectId, startedAt: '2026-01-17T16:00:00.000Z', endedAt: '2026-01-17T16:30:00.000Z' });
    // The direct insert tells no one, so the signal is sent by hand. The new entry has other times
    // than the rest, which keeps the count of 09:00 rows a count of days.
    await act(async () => emitChange(['time_entries']));
    expect(await screen.findByText('11:00 – 11:30')).toBeTruthy();
    expect(screen.getAllByText('09:00 – 10:00')).toHaveLength(2 * DAYS_PER_PAGE);
    await scrollTo(1200);
    // The third page holds the remaining three days, fewer than a full page.
    expect(screen.getAllByText('09:00 – 10:00')).toHaveLength(total);
  });
});

describe('the running timer shown in several places', () => {
  it('is read once after each change, however many bars and buttons show it', async () => {
    await openTime();
    // The spy is set after the view has opened, so reads made while mounting are not counted. It
    // still calls through to the real database.
    const reads = jest.spyOn(database, 'getFirstSync');
    // Recognises the timer query by its SQL text. Rewording that query without changing this
    // pattern would make the count 0.
    const runningReads = () => reads.mock.calls.filter(([sql]) => /endedAt IS NULL AND projects.ownerId/.test(sql)).length;
    await fireEvent.press(await screen.findByText('Start timer'));
    await screen.findByText('Stop timer');
    // One by the press's own check, one for every place that shows the timer.
    expect(runningReads()).toBe(2);
    await fireEvent.press(screen.getByText('Stop timer'));
    await screen.findByText('Start timer');
    // Stopping adds two reads to the two of starting. A place that read the timer for itself would
    // push the number up.
    expect(runningReads()).toBe(4);
  });
});

describe("a task's timer", () => {
  it('starts from the task card and from its menu, and stops on the task it runs on', async () => {
    const { taskId } = await openTime();
    await fireEvent.press(screen.getByRole('tab', { name: 'Tasks' }));
    await fireEvent.press(await screen.findByLabelText('Start timer on Wireframes'));
    // Started from the card, the entry carries the task's id, which is how the card knows to offer
    // Stop.
    expect(entries()).toEqual([expect.objectContaining({ taskId, endedAt: null })]);
    await fireEvent.press(await screen.findByLabelText('Stop timer on Wireframes'));
    await waitFor(() => expect(entries()[0].endedAt).not.toBeNull());

    await fireEvent.press(screen.getByLabelText('More options for Wireframes'));
    await fireEvent.press(screen.getByText('Start timer'));
    // Waits for the second row before stopping. It also gives the last check meaning, since
    // every() is true for an empty list.
    await waitFor(() => expect(entries()).toHaveLength(2));
    await fireEvent.press(screen.getByLabelText('More options for Wireframes'));
    await fireEvent.press(screen.getByText('Stop timer'));
    await waitFor(() => expect(entries().every((entry) => entry.endedAt !== null)).toBe(true));
  });
});
