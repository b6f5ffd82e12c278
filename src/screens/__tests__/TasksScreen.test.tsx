import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { calls, resetForTest } from '../../../test/support/notificationsStandIn';
import { recordAlerts } from '../../../test/support/alerts';
import { StandInScreen } from '../../../test/support/screenNavigation';
import { fakeClockOnly } from '../../../test/support/clock';
import type { MainTabParamList, ProjectsStackParamList, TasksStackParamList } from '../../app/navigationTypes';
import { clearDatabase, database } from '../../database/database';
import { taskService } from '../../services/taskService';
import { TasksScreen } from '../TasksScreen';
import { PAGE_SIZE } from '../usePagedRows';
import { activityTitles, count, insertProject, insertTask, storeSnapshot } from '../../../test/support/rows';

let alerts: ReturnType<typeof recordAlerts>;

/** Stores a task of a project of its own: a task belongs to its project's account. */
const storeTask = (task: Omit<Parameters<typeof insertTask>[0], 'projectId'>) => insertTask({ projectId: insertProject({ name: 'Studio' }), ...task });

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearDatabase();
  // Empties the recorded reminders, so that a test can compare the whole list of scheduled ones.
  resetForTest();
  alerts = recordAlerts();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Typed with the app's own param lists, so the compiler checks the route names used in these test
 * navigators against the real ones.
 */
const Tabs = createBottomTabNavigator<MainTabParamList>();
const ProjectsStack = createNativeStackNavigator<ProjectsStackParamList>();
const TasksStack = createNativeStackNavigator<TasksStackParamList>();

/**
 * The target for opening a task's project. Both routes are needed: one test goes back from the
 * detail and expects the list beneath it.
 */
function ProjectsTab() {
  return (
    <ProjectsStack.Navigator>
      <ProjectsStack.Screen name="ProjectsList" component={StandInScreen} />
      <ProjectsStack.Screen name="ProjectDetail" component={StandInScreen} />
    </ProjectsStack.Navigator>
  );
}

function TasksTab() {
  return (
    <TasksStack.Navigator>
      <TasksStack.Screen name="TasksList" component={TasksScreen} />
      <TasksStack.Screen name="TaskForm" component={StandInScreen} />
    </TasksStack.Navigator>
  );
}

/**
 * Starts on the Tasks tab, as the first tab would otherwise open. The subtitle shows that the
 * screen is drawn but says nothing about the rows, so tests wait for the titles themselves.
 */
async function renderTasks() {
  await render(
    <NavigationContainer>
      <Tabs.Navigator initialRouteName="Tasks">
        <Tabs.Screen name="Projects" component={ProjectsTab} />
        <Tabs.Screen name="Tasks" component={TasksTab} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('Manage and track all your tasks');
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The stored deadline of the local date `days` from today, and that date as the list shows it. */
function storedDeadlineForLocalDay(days: number): { stored: string; shown: string } {
  const local = new Date();
  // Noon leaves room on both sides, so a clock change between today and the target day cannot push
  // the result onto another date.
  local.setHours(12, 0, 0, 0);
  // setDate carries over month ends: one day after 31 January becomes 1 February.
  local.setDate(local.getDate() + days);
  // Built from the local parts, because an ISO string would give the day in UTC. Months count from
  // zero, so April, month 3, is written "04".
  return { stored: `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}`, shown: local.toLocaleDateString() };
}

/**
 * The toggles are the buttons with a checked state, and their label is the task's title; other
 * buttons, such as the trash icon, are dropped. Titles come in drawing order, so comparisons also
 * check the sorting.
 */
const visibleTitles = () => screen.queryAllByRole('button').flatMap((button) => (button.props.accessibilityState?.checked === undefined ? [] : [button.props.accessibilityLabel as string]));

/**
 * The row must exist. A null result means a row without a status, not a missing one.
 */
function storedStatus(id: number): string | null {
  return database.getFirstSync<{ status: string | null }>('SELECT status FROM tasks WHERE id = ?', [id])!.status;
}

describe('TasksScreen', () => {
  it('shows project, badges and due text for each task, hiding tasks without a name', async () => {
    const project = insertProject({ name: 'Website' });
    // Yesterday, today, tomorrow and five days ahead give each wording of the due text once. The
    // days are counted from the current date, so the test holds whenever it runs.
    const cases = [-1, 0, 1, 5].map((days) => ({ days, ...storedDeadlineForLocalDay(days) }));
    for (const { days, stored } of cases) insertTask({ name: `Due in ${days}`, deadline: stored, projectId: project });
    insertTask({ projectId: project, name: 'Open ended', deadline: '' , status: 'todo', priority: 'urgent' });
    insertTask({ projectId: project, name: 'Null date', deadline: null, status: 'in_progress', priority: 'high' });
    insertTask({ projectId: project, name: 'Odd date', deadline: 'next week', status: 'blocked', priority: 'medium' });
    // This task and the next have no name, empty or null, and must not be listed.
    insertTask({ projectId: project, name: '', status: 'todo' });
    insertTask({ projectId: project, name: null, status: 'todo' });

    await renderTasks();

    // Nine tasks are stored: four with a date, three without a usable one and two without a name.
    // Seven remain.
    await waitFor(() => expect(visibleTitles()).toHaveLength(7));
    // In the same order as the cases. The leading space belongs to the text, which follows the
    // date directly.
    const texts = [' (1 day overdue)', ' (due today)', ' (tomorrow)', ' (5 days left)'];
    cases.forEach(({ shown }, index) => expect(screen.getByText(`${shown}${texts[index]}`)).toBeTruthy());
    // An empty deadline, a null one and the unreadable "next week" are all shown alike.
    expect(screen.getAllByText('No due date')).toHaveLength(3);
    expect(screen.getAllByText('Website')).toHaveLength(7);
    expect(screen.queryByText('to Do')).toBeNull();
    // "To Do" is also the label of a tab, so it may be found more than once, which getByText would
    // reject.
    for (const label of ['To Do', 'In Progress']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    expect(screen.getByText('Urgent')).toBeTruthy();
  });

  it('counts the days afresh when the tab comes back on a later day, though no task changed', async () => {
    // Months count from zero, so this is 29 April at seven in the evening, the day before the
    // deadline. The clock has to be set before the list is first drawn.
    fakeClockOnly(new Date(2026, 3, 29, 19, 0));
    storeTask({ name: 'Send sketches', deadline: '2026-04-30' });
    await renderTasks();
    await screen.findByText('4/30/2026 (tomorrow)');

    // 1 May in the morning, 39 hours later. Counted by calendar days, the deadline has gone from
    // one day ahead to one day past.
    jest.setSystemTime(new Date(2026, 4, 1, 10, 0));
    // Leaving the tab and returning gives the screen focus again without mounting it anew, which
    // is the case being tested.
    await fireEvent.press(screen.getByRole('tab', { name: /Projects/ }));
    await fireEvent.press(screen.getByRole('tab', { name: /Tasks/ }));
    await screen.findByText('4/30/2026 (1 day overdue)');
    // Restoring the mocks in afterEach does not bring back the real clock.
    jest.useRealTimers();
  });

  it('toggles a new task to completed and back to todo, moving it between the tabs; taken up again it gets its reminder back', async () => {
    const id = storeTask({ name: 'Draft logo', deadline: '2030-01-10' });
    await renderTasks();
    await waitFor(() => expect(visibleTitles()).toEqual(['Draft logo']));
    const tabs = { all: 'All Tasks', todo: 'To Do', completed: 'Completed' };

    // A new task is stored "pending": not started yet, so it is listed under To Do.
    await fireEvent.press(screen.getByRole('tab', { name: tabs.todo }));
    await waitFor(() => expect(visibleTitles()).toEqual(['Draft logo']));

    await fireEvent.press(screen.getByRole('tab', { name: tabs.all }));
    await fireEvent.press(screen.getByLabelText('Draft logo'));
    // The title stays in the "All Tasks" list whatever its status, so the stored value is what
    // tells that the toggle is done.
    await waitFor(() => expect(storedStatus(id)).toBe('completed'));
    await fireEvent.press(screen.getByRole('tab', { name: tabs.completed }));
    await waitFor(() => expect(visibleTitles()).toEqual(['Draft logo']));
    expect(screen.getByLabelText('Draft logo').props.accessibilityState.checked).toBe(true);

    await fireEvent.press(screen.getByLabelText('Draft logo'));
    await waitFor(() => expect(storedStatus(id)).toBe('todo'));
    // The "Completed" tab is still selected, so the reopened task has to vanish from it.
    await waitFor(() => expect(visibleTitles()).toEqual([]));
    await fireEvent.press(screen.getByRole('tab', { name: tabs.todo }));
    expect(visibleTitles()).toEqual(['Draft logo']);

    // One reminder in all: completing the task schedules none, reopening it schedules this one.
    // The deadline lies far enough ahead for a reminder to make sense.
    expect(calls.scheduled.map((request) => request.content.body)).toEqual(['Your task "Draft logo" is due tomorrow.']);
    expect(alerts.shown).toEqual([]);
    expect(activityTitles('task_updated')).toEqual(['Task "Draft logo" was updated.', 'Task "Draft logo" was updated.']);
    // The toggles may change nothing but the status. Description and priority were not given to
    // storeTask, so they are the defaults of the insert.
    const row = database.getFirstSync('SELECT name, description, priority, deadline FROM tasks WHERE id = ?', [id]);
    expect(row).toEqual({ name: 'Draft logo', description: 'about it', priority: 'low', deadline: '2030-01-10' });
  });

  it('shows an alert when a toggle fails', async () => {
    storeTask({ name: 'Draft logo' });
    await renderTasks();
    await waitFor(() => expect(visibleTitles()).toHaveLength(1));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The list reads its tasks before this, and the tasks table stays. What fails is the activity
    // entry that goes with the status change.
    database.execSync('DROP TABLE activities');

    await fireEvent.press(screen.getByLabelText('Draft logo'));

    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Error', message: expect.stringMatching(/no such table: activities/) }));
  });

  // Both ways must open the same confirmation. The trash icon has a label of its own, while the
  // long press goes to the title, where a short press would toggle the task.
  it.each([
    ['the trash icon', 'press', 'Delete Draft logo'],
    ['a long press on the title', 'longPress', 'Draft logo'],
  ])('deletes after the confirmation opened by %s, and Undo brings the task back', async (_case, event, label) => {
    const id = storeTask({ name: 'Draft logo' });
    storeTask({ name: 'Other' });
    await renderTasks();
    await waitFor(() => expect(visibleTitles()).toHaveLength(2));

    await fireEvent(screen.getByLabelText(label), event);
    expect(alerts.last()).toMatchObject({ title: 'Delete Task', message: 'Delete the task "Draft logo"?' });
    expect(alerts.last()?.buttons?.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Cancelling comes first, to show that opening the confirmation alone deletes nothing.
    alerts.press('Cancel');
    expect(count('tasks', 'id = ?', [id])).toBe(1);

    // Taken after the cancel and just before the deletion, so the last check compares the stored
    // data as a whole and not merely the titles on screen.
    const before = storeSnapshot();
    await fireEvent(screen.getByLabelText(label), event);
    alerts.press('Delete');
    await waitFor(() => expect(visibleTitles()).toEqual(['Other']));
    expect(count('tasks', 'id = ?', [id])).toBe(0);
    expect(activityTitles('task_deleted')).toEqual(['A task was deleted.']);

    expect(screen.getByText('Task deleted')).toBeTruthy();
    await fireEvent.press(screen.getByText('Undo'));
    // The restored task stands ahead of "Other" again, in its old place and not at the end.
    await waitFor(() => expect(visibleTitles()).toEqual(['Draft logo', 'Other']));
    expect(storeSnapshot()).toEqual(before);
  });

  it('searches titles and project names in any letter case', async () => {
    storeTask({ name: 'Draft logo' });
    // The title and the project's name share no word, so finding "Invoice" by "harbour" proves
    // that project names are searched.
    insertTask({ name: 'Invoice', projectId: insertProject({ name: 'Harbour Site' }) });
    await renderTasks();
    await waitFor(() => expect(visibleTitles()).toHaveLength(2));

    const search = screen.getByPlaceholderText('Search tasks or projects...');
    await fireEvent.changeText(search, 'LOGO');
    // Checked without waiting: the list is already filtered when the change event has been
    // handled.
    expect(visibleTitles()).toEqual(['Draft logo']);
    await fireEvent.changeText(search, 'harbour');
    expect(visibleTitles()).toEqual(['Invoice']);
    await fireEvent.changeText(search, 'zzz');
    expect(screen.getByText('No tasks found')).toBeTruthy();
    expect(screen.getByText('No tasks match your search for "zzz"')).toBeTruthy();
  });

  it('reads a first page of tasks and the next one as the list is scrolled to its end', async () => {
    // Five more than a page, so the second page is a short one and its length differs from that of
    // the first.
    for (let index = 1; index <= PAGE_SIZE + 5; index += 1) storeTask({ name: `Task ${index}` });
    // Watches the calls while the real service still answers them. It has to be in place before
    // rendering, or the first page would go uncounted.
    const pages = jest.spyOn(taskService, 'getTasksPage');
    await renderTasks();
    await waitFor(() => expect(pages).toHaveBeenCalledTimes(1));
    // The recorded value is the array itself, not a promise, so the page is read synchronously.
    expect(pages.mock.results[0].value).toHaveLength(PAGE_SIZE);

    const list = screen.getByTestId('task-list');
    // There is no layout engine in the test, so the list must be told its own height here and that
    // of its content in the next step before it can tell where the end is.
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
    await fireEvent(list, 'contentSizeChange', 400, 4500);
    // The list draws the cells near the end after a first scroll, and asks for more on the next.
    await waitFor(async () => {
      // 4000 scrolled plus 500 visible makes 4500, the full height of the content, so the list is
      // at its end.
      await fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { y: 4000 }, contentSize: { height: 4500 }, layoutMeasurement: { height: 500 } },
      });
      // The scroll is repeated until the second page has been asked for, and must not lead to a
      // third request.
      expect(pages).toHaveBeenCalledTimes(2);
    });
    // The second page starts where the first ended, so no task is skipped or read twice.
    expect(pages.mock.calls[1][1]).toEqual({ limit: PAGE_SIZE, offset: PAGE_SIZE });
    expect(pages.mock.results[1].value).toHaveLength(5);

    // The search goes to the store, which gives its first page at once.
    await fireEvent.changeText(screen.getByPlaceholderText('Search tasks or projects...'), 'task 4');
    // A new search starts again at offset 0 and does not carry on from the pages already read. The
    // status is undefined because "All Tasks" is selected.
    expect(pages.mock.calls[2]).toEqual([{ status: undefined, search: 'task 4' }, { limit: PAGE_SIZE, offset: 0 }]);
    // "task 4" matches Task 4 and Tasks 40 to 45. That the row ends at 45 depends on a PAGE_SIZE
    // of 40, which gives 45 tasks; with another page size these expected titles have to change.
    expect(visibleTitles()).toEqual(['Task 4', ...Array.from({ length: 6 }, (_, index) => `Task ${40 + index}`)]);
  });

  it("opens the task's project over the Projects list and the form from the header", async () => {
    const project = insertProject({ name: 'Website' });
    insertTask({ name: 'Draft logo', projectId: project });
    await renderTasks();

    await fireEvent.press(screen.getByLabelText('New Task'));
    expect(await screen.findByText('TaskForm {}')).toBeTruthy();
    // The form covers the list, so it has to be left before a row can be pressed.
    await fireEvent.press(screen.getByLabelText('Stand-in back'));

    await fireEvent.press(await screen.findByText('Website'));
    expect(await screen.findByText(`ProjectDetail {"projectId":${project}}`)).toBeTruthy();
    // The Projects tab had not been opened before, yet going back from the detail must lead to its
    // list and not to the tasks.
    await fireEvent.press(screen.getByLabelText('Stand-in back'));
    expect(await screen.findByText('ProjectsList {}')).toBeTruthy();
  });
});
