import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { recordAlerts } from '../../../test/support/alerts';
import { manyUsers, startFakeCollaborators, twoUsers, type FakeCollaborators } from '../../../test/support/fakeCollaborators';
import { lengthAfterTypingPast } from '../../../test/support/fieldLimit';
import { appLines, logThroughConsole } from '../../../test/support/log';
import { useNodeFetch } from '../../../test/support/nodeFetch';
import * as notifications from '../../../test/support/notificationsStandIn';
import { StackHarness, StandInScreen } from '../../../test/support/screenNavigation';
import { signInForTest } from '../../../test/support/signedIn';
import { config } from '../../config';
import { clearDatabase, database } from '../../database/database';
import { DESCRIPTION_MAX_LENGTH, NAME_MAX_LENGTH } from '../../lib/fieldLimits';
import { collaboratorDirectory, type Collaborator } from '../../services/collaboratorDirectory';
import { TaskFormScreen } from '../TaskFormScreen';
import { activityTitles, count, insertProject } from '../../../test/support/rows';
import { dateInputText } from '../../lib/dateInput';

// The tests recognise failures through a spy on console.error, so the app's log lines have to
// arrive there.
logThroughConsole();

let directory: FakeCollaborators;
let alerts: ReturnType<typeof recordAlerts>;
let logged: jest.SpyInstance;
let projects: { alpha: number; beta: number };
/**
 * Promises of the look-ups in the order they were started, successful or not. Tests await them
 * directly to tell a finished look-up from one still under way.
 */
let lookups: Promise<Collaborator[]>[];

// Replies travel over real HTTP; leave room for a busy machine.
configure({ asyncUtilTimeout: 5000 });

/**
 * Read while the module loads, before a test shortens the timeout to 150 ms, so beforeEach can put
 * the usual value back.
 */
const defaultLookupTimeout = config.collaboratorsTimeoutMs;

beforeAll(async () => {
  useNodeFetch();
  directory = await startFakeCollaborators();
});

afterAll(async () => {
  await directory.close();
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Keeps expected errors out of the test output and records them. Tests that assert nothing was
  // logged depend on this spy starting empty.
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  clearDatabase();
  notifications.resetForTest();
  await AsyncStorage.clear();
  // The id matters: a later test gives a directory user the same number 3 to see whether the two
  // entries stay apart.
  await signInForTest({ id: 3, name: 'Ana Lima', email: 'ana@example.com' });
  // The server outlives each test, so requests left from the one before would be counted in this
  // one.
  directory.requests.length = 0;
  directory.respondWith(twoUsers());
  config.apiBaseUrl = directory.url;
  config.collaboratorsTimeoutMs = defaultLookupTimeout;
  alerts = recordAlerts();
  lookups = [];
  // Taken before the spy goes in. Looking the method up inside the replacement would find the
  // replacement itself and recurse without end. It is later called without its object, so it must
  // not rely on "this".
  const search = collaboratorDirectory.searchCollaborators;
  jest.spyOn(collaboratorDirectory, 'searchCollaborators').mockImplementation(() => {
    const lookup = search();
    lookups.push(lookup);
    // The form gets the very promise that was recorded, so it sees the same result or rejection as
    // the test.
    return lookup;
  });
  projects = { alpha: insertProject({ name: 'Alpha' }), beta: insertProject({ name: 'Beta' }) };
});

afterEach(() => {
  // Also puts the plain searchCollaborators back. If the spy stayed, the next beforeEach would
  // take it for the original and it would end up calling itself.
  jest.restoreAllMocks();
});

async function openForm(params?: { projectId?: number } | { taskId: number }, shown = 'Task Title') {
  await render(
    <StackHarness
      opened
      routes={[
        { name: 'TasksList', component: StandInScreen },
        { name: params && 'taskId' in params ? 'TaskEdit' : 'TaskForm', component: TaskFormScreen, params },
      ]}
    />,
  );
  // The title field is recognised by its placeholder, which a search by text does not find; other
  // values of "shown" are ordinary text.
  await (shown === 'Task Title' ? screen.findByPlaceholderText(shown) : screen.findByText(shown));
}

/**
 * Reads the native picker's props, where "selected" is an index into "items". With Low, Medium,
 * High, Urgent and selected 2, chosen is "High". The list must hold at least one item, or there is
 * no label to read.
 */
function picker(label: string): { labels: string[]; chosen: string } {
  const { items, selected } = screen.getByLabelText(label).props as { items: { label: string }[]; selected: number };
  return { labels: items.map((item) => item.label), chosen: items[selected].label };
}

/**
 * Sends the native select event, which carries a position and not a value. The item has to be
 * listed already, since indexOf gives -1 for an absent label; wait for directory users before
 * choosing one.
 */
async function choose(label: string, itemLabel: string) {
  const position = picker(label).labels.indexOf(itemLabel);
  await fireEvent(screen.getByLabelText(label), 'select', { nativeEvent: { position } });
}

/**
 * The button must be pressed first, because that is what brings up the date picker. The picker
 * hands over an instant, so the day it stands for depends on the local time zone.
 */
async function pickDate(instant: Date) {
  await fireEvent.press(screen.getByLabelText('Due Date'));
  await fireEvent(screen.getByTestId('date-picker'), 'change', { type: 'set' }, instant);
}

/** Waits until the look-up has ended and what it gave has been drawn. */
async function settled() {
  // Exactly one look-up is expected for an opened form; a second would fail here.
  await waitFor(() => expect(lookups).toHaveLength(1));
  await act(async () => {
    // A rejected look-up counts as ended too, so the rejection is swallowed here and left to the
    // test to check. Awaiting inside act lets the state updates that follow be drawn.
    await lookups[0].catch(() => undefined);
  });
}

/**
 * Reads without a WHERE clause, so comparing the result with a one-row list also proves that no
 * second task was written.
 */
function storedTasks() {
  return database.getAllSync('SELECT projectId, name, description, status, priority, deadline, assignee FROM tasks');
}

describe('TaskFormScreen', () => {
  it.each([
    ['Task Title', NAME_MAX_LENGTH],
    ['Task Description', DESCRIPTION_MAX_LENGTH],
  ])('stops the field "%s" at %p characters', async (placeholder, limit) => {
    await openForm();
    expect(await lengthAfterTypingPast(() => screen.getByPlaceholderText(placeholder), limit)).toBe(limit);
  });

  it('offers the signed-in user, chosen, then the directory users in order, and every project', async () => {
    await openForm();

    // The users arrive over HTTP after the form is already on screen, hence the wait; the checks
    // that follow rely on it.
    await waitFor(() => expect(picker('Assignee').labels).toEqual(['Me (Ana Lima)', 'Bruno Costa', 'Carla Dias']));
    expect(picker('Assignee').chosen).toBe('Me (Ana Lima)');
    // One request with an empty query: the form fetches the list once and does not search by what
    // is typed.
    expect(directory.requests).toEqual(['/users/search/collaborators?q=']);
    expect(picker('Project')).toEqual({ labels: ['Select project', 'Alpha', 'Beta'], chosen: 'Select project' });
    expect(picker('Priority')).toEqual({ labels: ['Low', 'Medium', 'High', 'Urgent'], chosen: 'Low' });
    expect(screen.getByText('Select date')).toBeTruthy();
  });

  it('preselects the project it was opened for', async () => {
    await openForm({ projectId: projects.beta });
    await waitFor(() => expect(picker('Project').chosen).toBe('Beta'));
  });

  it('keeps a collaborator whose id is a number apart from the own entry of the same id', async () => {
    // The same id as the signed-in user. If the picker told entries apart by that number alone,
    // choosing "Namesake" would show as "Me (Ana Lima)".
    directory.respondWith({ kind: 'json', body: { data: { users: [{ id: 3, name: 'Namesake' }] } } });
    await openForm();
    await waitFor(() => expect(picker('Assignee').labels).toHaveLength(2));
    await choose('Assignee', 'Namesake');
    expect(picker('Assignee').chosen).toBe('Namesake');
    // Choosing back covers the other direction, so neither entry hides the other.
    await choose('Assignee', 'Me (Ana Lima)');
    expect(picker('Assignee').chosen).toBe('Me (Ana Lima)');
  });

  // The last column says whether the reply makes the look-up fail and be logged. A 500 with a JSON
  // body that has no data counts as an empty list, while a body that cannot be parsed is an error.
  it.each([
    ['an empty list', { kind: 'json', body: { data: { users: [] } } }, false],
    ['a reply without data', { kind: 'json', body: { users: [{ id: 1, name: 'X' }] } }, false],
    ['an error status without data', { kind: 'json', status: 500, body: { message: 'down' } }, false],
    ['a body that is not JSON', { kind: 'text', body: '<html>Bad gateway</html>' }, true],
  ] as const)('leaves only the signed-in user after %s', async (_case, reply, fails) => {
    directory.respondWith(reply);
    await openForm();
    // The picker shows just the signed-in user before the reply as well, so without this wait the
    // test would pass without having seen the reply's effect.
    await settled();
    expect(picker('Assignee')).toEqual({ labels: ['Me (Ana Lima)'], chosen: 'Me (Ana Lima)' });
    expect(picker('Project').labels).toEqual(['Select project', 'Alpha', 'Beta']);
    if (fails) expect(logged).toHaveBeenCalledWith('Dropdown load error:', expect.anything());
    else expect(logged).not.toHaveBeenCalled();
  });

  it('asks no one and offers only the signed-in user when no directory is set', async () => {
    config.apiBaseUrl = '';
    // Spied on without a replacement, so a stray request would still go out and be counted.
    const calls = jest.spyOn(globalThis, 'fetch');
    await openForm();
    // The look-up is still started and recorded here; it ends without a call to fetch.
    await settled();
    expect(picker('Assignee')).toEqual({ labels: ['Me (Ana Lima)'], chosen: 'Me (Ana Lima)' });
    expect(calls).not.toHaveBeenCalled();
    expect(directory.requests).toEqual([]);
    expect(logged).not.toHaveBeenCalled();
  });

  it('leaves only the signed-in user when the directory refuses the connection', async () => {
    // Starting a server and closing it at once yields an address where nothing listens any more,
    // so the connection is refused.
    const closed = await startFakeCollaborators();
    await closed.close();
    config.apiBaseUrl = closed.url;
    await openForm();
    // "fetch failed" is the general message Node's fetch gives for a network failure.
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Dropdown load error:', expect.objectContaining({ message: 'fetch failed' })));
    expect(picker('Assignee')).toEqual({ labels: ['Me (Ana Lima)'], chosen: 'Me (Ana Lima)' });
  });

  it('skips the projects and the look-up when the session cannot be read', async () => {
    // Set after beforeEach has signed the user in, and for one call only, so it hits the session
    // read made when the form opens.
    jest.mocked(AsyncStorage.multiGet).mockRejectedValueOnce(new Error('Storage unavailable'));
    await openForm();
    await waitFor(() => expect(logged).toHaveBeenCalledWith('Dropdown load error:', expect.objectContaining({ message: 'Storage unavailable' })));
    // Without a session there is no own entry to preselect, so both pickers fall back to their
    // prompts.
    expect(picker('Assignee')).toEqual({ labels: ['Select user'], chosen: 'Select user' });
    expect(picker('Project').labels).toEqual(['Select project']);
    expect(directory.requests).toEqual([]);

    // Title and date are filled in, which leaves the project and the assignee as the required
    // fields that cannot be chosen.
    await fireEvent.changeText(screen.getByPlaceholderText('Task Title'), 'Logo');
    await pickDate(new Date('2030-05-17T15:00:00Z'));
    await fireEvent.press(screen.getByLabelText('Create Task'));
    expect(screen.getByText('Please fill all required fields.')).toBeTruthy();
  });

  it('refuses to submit with only a title', async () => {
    await openForm();
    await settled();
    await fireEvent.changeText(screen.getByPlaceholderText('Task Title'), 'Logo');
    await fireEvent.press(screen.getByLabelText('Create Task'));
    expect(screen.getByText('Please fill all required fields.')).toBeTruthy();
    // The refusal is written in the form itself: no row is stored and no alert is raised.
    expect(count('tasks')).toBe(0);
    expect(alerts.shown).toEqual([]);
  });

  it.each(['Me (Ana Lima)', 'Carla Dias'])(
    'stores a pending task with %s as assignee, schedules its reminder and goes back',
    async (assignee) => {
      await openForm();
      // Three labels mean that the directory's answer is in; before that "Carla Dias" could not be
      // chosen.
      await waitFor(() => expect(picker('Assignee').labels).toHaveLength(3));
      // The spaces around the title are deliberate: the stored name, the reminder and the activity
      // all carry it untrimmed.
      await fireEvent.changeText(screen.getByPlaceholderText('Task Title'), ' Logo ');
      await fireEvent.changeText(screen.getByPlaceholderText('Task Description'), 'Three drafts');
      await choose('Project', 'Beta');
      await choose('Assignee', assignee);
      await choose('Priority', 'High');
      // Half past eleven in the evening in New York is already the next day in UTC; the day picked is stored.
      await pickDate(new Date('2030-05-17T23:30:00-04:00'));
      expect(screen.getByText(dateInputText('2030-05-17'))).toBeTruthy();

      await fireEvent.press(screen.getByLabelText('Create Task'));

      expect(await screen.findByText('TasksList {}')).toBeTruthy();
      expect(storedTasks()).toEqual([
        {
          projectId: projects.beta,
          name: ' Logo ',
          description: 'Three drafts',
          status: 'pending',
          priority: 'high',
          deadline: '2030-05-17',
          assignee: assignee === 'Me (Ana Lima)' ? 'Ana Lima' : assignee,
        },
      ]);
      // The wording is for the moment the reminder appears, which is why it says "tomorrow" about
      // a deadline in 2030.
      expect(notifications.calls.scheduled.map((request) => request.content)).toEqual([
        { title: 'Task Deadline Reminder', body: 'Your task " Logo " is due tomorrow.' },
      ]);
      expect(database.getAllSync('SELECT title, projectId FROM activities WHERE type = ?', ['task_created'])).toEqual([
        { title: 'Task " Logo " was created.', projectId: projects.beta },
      ]);
      expect(alerts.shown).toEqual([]);
    },
  );

  // Fills in what a submit requires and leaves the assignee at the preselected user. It waits for
  // the projects, the prompt plus two, but not for the directory, so it also works while a look-up
  // hangs.
  async function fillCompletely() {
    await waitFor(() => expect(picker('Project').labels).toHaveLength(3));
    await fireEvent.changeText(screen.getByPlaceholderText('Task Title'), 'Logo');
    await choose('Project', 'Alpha');
    // Noon in UTC falls on 17 May in every zone less than twelve hours ahead of it, so the day
    // does not depend on the machine.
    await pickDate(new Date('2030-05-17T12:00:00Z'));
  }

  it('reports a failing store write in an alert and the error line and stays open', async () => {
    await openForm();
    await fillCompletely();
    // Dropped after the form has loaded and been filled, so the failure comes from the write and
    // not from opening.
    database.execSync('DROP TABLE tasks');

    await fireEvent.press(screen.getByLabelText('Create Task'));

    await waitFor(() => expect(alerts.last()).toEqual({ title: 'Error', message: 'no such table: tasks', buttons: undefined }));
    expect(screen.getByText('no such table: tasks')).toBeTruthy();
    // The typed title is still there, so the user can try again without entering it anew.
    expect(screen.getByDisplayValue('Logo')).toBeTruthy();
    // Logged once, by the action that failed.
    expect(appLines(logged)).toEqual([['Error creating task:', expect.objectContaining({ message: 'no such table: tasks' })]]);
    // The task was not stored, so there must be no reminder for it either.
    expect(notifications.calls.scheduled).toEqual([]);
  });

  it('keeps the stored task when its reminder fails, says so and closes, so it is not stored twice', async () => {
    jest.spyOn(notifications, 'scheduleNotificationAsync').mockRejectedValueOnce(new Error('Scheduling refused'));
    // Spying on a method that is already spied on returns the same spy, so this name and the outer
    // one see the same calls.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openForm();
    await fillCompletely();

    await fireEvent.press(screen.getByLabelText('Create Task'));

    await waitFor(() =>
      expect(alerts.last()).toMatchObject({
        title: 'Reminder Not Set',
        message: 'The task was created, but its reminder could not be scheduled: Scheduling refused',
      }),
    );
    // A refused reminder must not look like a failed save, which would invite the user to create
    // the task again.
    expect(alerts.titles()).not.toContain('Error');
    expect(logged).toHaveBeenCalledWith('Error scheduling reminder:', expect.objectContaining({ message: 'Scheduling refused' }));
    expect(await screen.findByText('TasksList {}')).toBeTruthy();
    expect(count('tasks')).toBe(1);
    expect(activityTitles('task_created')).toEqual(['Task "Logo" was created.']);
  });

  it('works while the directory never answers, and drops its answer after the form closed', async () => {
    directory.respondWith({ kind: 'hold' });
    await openForm();
    // Makes sure the request has reached the server and is truly pending before the form is filled
    // in and closed.
    await waitFor(() => expect(directory.requests).toHaveLength(1));
    await fillCompletely();
    expect(picker('Assignee').labels).toEqual(['Me (Ana Lima)']);

    await fireEvent.press(screen.getByLabelText('Create Task'));
    expect(await screen.findByText('TasksList {}')).toBeTruthy();
    expect(count('tasks')).toBe(1);

    // The answer is let go after the form has closed. The look-up still resolves with both users,
    // and console.error has to stay quiet.
    directory.release(twoUsers());
    await expect(lookups[0]).resolves.toHaveLength(2);
    expect(logged).not.toHaveBeenCalled();
  });

  it('gives up on a directory that never answers once its time is up, and offers only the user', async () => {
    // Short enough to keep the test quick. It has to be set before the form opens, and beforeEach
    // puts the default back.
    config.collaboratorsTimeoutMs = 150;
    directory.respondWith({ kind: 'hold' });
    await openForm();

    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith(
        'Dropdown load error:',
        expect.objectContaining({ message: 'The collaborator directory did not answer within 150 ms' }),
      ),
    );
    // The time limit belongs to the look-up itself, which rejects; the form catches that, logs it
    // and stays usable.
    await expect(lookups[0]).rejects.toThrow('did not answer within 150 ms');
    expect(picker('Assignee')).toEqual({ labels: ['Me (Ana Lima)'], chosen: 'Me (Ana Lima)' });
    await fillCompletely();
    await fireEvent.press(screen.getByLabelText('Create Task'));
    expect(await screen.findByText('TasksList {}')).toBeTruthy();
  });

  it('offers at most 500 of a directory of 200,000 people, in its order, after the user', async () => {
    directory.respondWith(manyUsers(200_000));
    await openForm();

    // The signed-in user plus 500 colleagues makes 501 entries.
    await waitFor(() => expect(picker('Assignee').labels).toHaveLength(501));
    expect(picker('Assignee').labels.slice(0, 3)).toEqual(['Me (Ana Lima)', 'Colleague 1', 'Colleague 2']);
    // The user takes index 0, so index 500 is the last entry and holds the 500th colleague.
    expect(picker('Assignee').labels[500]).toBe('Colleague 500');
  });

  // The last column is either the row to be stored or, as a string, the message that refuses the
  // input. Empty fields are stored as null, whereas a typed "0" for the hours is refused.
  it.each<[string, string, string, { estimatedHours: number | null; hourlyRate: number | null } | string]>([
    ['an estimate and a rate', '7.5', '€ 1,200', { estimatedHours: 7.5, hourlyRate: 1200 }],
    ['neither', '', '', { estimatedHours: null, hourlyRate: null }],
    ['an estimate of no hours', '0', '', 'The estimated hours "0" are not a number of hours. Write them as digits, such as 12 or 7.5.'],
    ['a rate that is no amount', '', '12/h', 'The hourly rate "12/h" is not an amount. Write it as digits, such as 12,500 or 12,34,567.50.'],
  ])('stores a new task with %s, the rate in its project’s currency', async (_case, hours, rate, expected) => {
    // fillCompletely picks Alpha, so it is this project's currency that applies to the typed "€
    // 1,200", stored as the plain number 1200.
    database.runSync("UPDATE projects SET currency = 'EUR' WHERE id = ?", [projects.alpha]);
    await openForm();
    await fillCompletely();
    await fireEvent.changeText(screen.getByPlaceholderText('Hours, such as 12 or 7.5'), hours);
    await fireEvent.changeText(screen.getByPlaceholderText('Rate per hour (optional)'), rate);
    await fireEvent.press(screen.getByLabelText('Create Task'));
    if (typeof expected === 'string') {
      expect(screen.getByText(expected)).toBeTruthy();
      expect(count('tasks')).toBe(0);
      return;
    }
    expect(await screen.findByText('TasksList {}')).toBeTruthy();
    expect(database.getAllSync('SELECT estimatedHours, hourlyRate FROM tasks')).toEqual([expected]);
  });

  describe('on an existing task', () => {
    // Inserts the row by SQL, so the activities and reminders found later come from the form
    // alone. It returns after the look-up has ended, when the assignee list is complete.
    async function editTask(assignee: string | null) {
      const id = database.runSync(
        "INSERT INTO tasks (projectId, name, description, status, priority, deadline, assignee) VALUES (?, 'Logo', 'Two drafts', 'pending', 'low', '2030-05-10', ?)",
        [projects.alpha, assignee],
      ).lastInsertRowId;
      await openForm({ taskId: id });
      await settled();
      return id;
    }

    it('starts from what the task holds, keeping an assignee the directory no longer lists', async () => {
      await editTask('Dana Former');
      expect(screen.getByDisplayValue('Logo')).toBeTruthy();
      expect(screen.getByDisplayValue('Two drafts')).toBeTruthy();
      expect(screen.getByText('Alpha')).toBeTruthy();
      expect(screen.getByText(dateInputText('2030-05-10'))).toBeTruthy();
      // The task holds its assignee as a name. One the directory does not list is put first, so
      // saving without touching the picker does not lose it.
      expect(picker('Assignee')).toEqual({ labels: ['Dana Former', 'Me (Ana Lima)', 'Bruno Costa', 'Carla Dias'], chosen: 'Dana Former' });
      expect(picker('Priority').chosen).toBe('Low');
      expect(picker('Status')).toEqual({ labels: ['To Do', 'Completed'], chosen: 'To Do' });
    });

    it('saves every field through the update, moves the reminder and goes back', async () => {
      // A task stored with a null assignee gets an entry of its own and is not handed to the
      // signed-in user.
      const id = await editTask(null);
      expect(picker('Assignee').chosen).toBe('Not assigned');
      await fireEvent.changeText(screen.getByPlaceholderText('Hours, such as 12 or 7.5'), '12');
      await fireEvent.changeText(screen.getByPlaceholderText('Task Title'), 'Logo v2');
      await fireEvent.changeText(screen.getByPlaceholderText('Task Description'), 'Final');
      await choose('Assignee', 'Carla Dias');
      await choose('Priority', 'Urgent');
      await pickDate(new Date('2030-06-02T12:00:00Z'));

      await fireEvent.press(screen.getByLabelText('Save Task'));

      expect(await screen.findByText('TasksList {}')).toBeTruthy();
      expect(storedTasks()).toEqual([
        { projectId: projects.alpha, name: 'Logo v2', description: 'Final', status: 'pending', priority: 'urgent', deadline: '2030-06-02', assignee: 'Carla Dias' },
      ]);
      expect(notifications.calls.scheduled.map((request) => request.content.body)).toEqual(['Your task "Logo v2" is due tomorrow.']);
      expect(activityTitles('task_updated')).toEqual(['Task "Logo v2" was updated.']);
      // The rate was left empty, so it stays null while the hours become the number 12.
      expect(database.getAllSync('SELECT estimatedHours, hourlyRate FROM tasks')).toEqual([{ estimatedHours: 12, hourlyRate: null }]);
      // The row keeps its id: the save updates it in place and does not replace it with a new one.
      expect(count('tasks', 'id = ?', [id])).toBe(1);
    });

    it('marks the task completed from its status', async () => {
      await editTask('Ana Lima');
      // The stored name "Ana Lima" is matched to the user's own entry, and saving writes the plain
      // name again, without the "Me" label.
      expect(picker('Assignee').chosen).toBe('Me (Ana Lima)');
      await choose('Status', 'Completed');
      await fireEvent.press(screen.getByLabelText('Save Task'));
      expect(await screen.findByText('TasksList {}')).toBeTruthy();
      expect(database.getAllSync('SELECT status, assignee FROM tasks')).toEqual([{ status: 'completed', assignee: 'Ana Lima' }]);
    });

    it('says so when the task is gone', async () => {
      // No task is stored in this test, so the id finds nothing. The form's fields never appear,
      // which is why openForm is told to wait for the message.
      await openForm({ taskId: 404 }, 'This task no longer exists.');
      expect(screen.queryByLabelText('Save Task')).toBeNull();
    });
  });
});
