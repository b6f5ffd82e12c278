/*
 * Follows a quotation from the chat reply to stored rows: the signed-in app asks a fake Gemini
 * server, "Create Project" on the reply opens a prefilled form, and submitting it writes the
 * project, its tasks and their activities. Each test sets the server's reply before the message is
 * sent, then checks both the screen and the database. The database, the stored conversation and
 * the server are shared by the tests and reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { recordAlertsOfEachTest } from '../../../test/support/alerts';
import { startFakeGemini, textReply, type FakeGemini } from '../../../test/support/fakeGemini';
import { useNodeFetch } from '../../../test/support/nodeFetch';
import { pressSystemBack } from '../../../test/support/systemBack';
import { config } from '../../config';
import { clearDatabase, database } from '../../database/database';
import { dateInputText, localDateText } from '../../lib/dateInput';
import SignedInApp from '../SignedInApp';

/**
 * The tests below rest on these figures. The budget with Indian digit grouping, ₹1,20,000, is
 * 120000 INR and equals the tasks' sum of 18,000 + 30,000 + 72,000. The hours add up to 12 + 20 +
 * 48 = 80. Changing a number here means changing the expectations too.
 */
const QUOTATION = `**PROJECT TITLE:** Bloom Bakery Website

**PROJECT OVERVIEW:** A five-page website for a neighbourhood bakery, with its menu and online orders.

**BUDGET BREAKDOWN:**
• Total Estimated Budget: ₹1,20,000 INR
• Timeline: 4-6 weeks

**TASK BREAKDOWN:**
1. Discovery & Wireframes - 12 hours at ₹1,500/hour = ₹18,000
2. Visual Design - 20 hours at ₹1,500/hour = ₹30,000
3. Development - 48 hours at ₹1,500/hour = ₹72,000

**RECOMMENDATIONS:**
• Ask for 30% upfront.`;

/**
 * Has no task section, no overview and no bold marks around its headings, and gives its amount in
 * dollars and its time in days, so it takes the other path through each of these.
 */
const WITHOUT_TASKS = 'PROJECT TITLE: Logo refresh\n\nBUDGET BREAKDOWN:\n• Total Estimated Budget: $400\n• Timeline: 10 days';

const alerts = recordAlertsOfEachTest();
let gemini: FakeGemini;

// One server serves all the tests. It has to be up before beforeEach copies its address into the
// config.
beforeAll(async () => {
  useNodeFetch();
  gemini = await startFakeGemini();
});

// An open server could keep the Jest process from ending.
afterAll(async () => {
  await gemini.close();
});

beforeEach(async () => {
  // Each test starts a conversation of its own.
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  clearDatabase();
  gemini.reset();
  // The default reply. A test that needs another calls respondWith again before it sends its
  // message.
  gemini.respondWith(() => textReply(QUOTATION));
  // The config object is shared with the app's code, so setting it here sends the app's requests
  // to the fake server.
  config.apiKey = 'quotation-test-key';
  config.geminiBaseUrl = gemini.url;
});

afterEach(() => {
  jest.restoreAllMocks();
});

const user = { id: 1, name: 'Ana', email: 'ana@example.com' };

/** The signed-in app, with Pimmly's answer to a quotation request on screen. */
async function quotationOnScreen() {
  const press = userEvent.setup().press;
  await render(<SignedInApp user={user} onLogout={() => undefined} />);
  await press(await screen.findByRole('button', { name: 'Open Pimmly chat' }));
  await fireEvent.changeText(screen.getByLabelText('Message to Pimmly'), 'Quote for a bakery website');
  await press(screen.getByRole('button', { name: 'Send message' }));
  // The bubble carries this id even when its reply holds no quotation; the last test depends on
  // that.
  const bubble = await screen.findByTestId('chat-message-quotation');
  // Searches inside the bubble because the form's own button is called "Create Project" too. The
  // function stays tied to this first bubble, so a test with a second quotation has to find the
  // second bubble itself.
  return { press, createProject: () => press(within(bubble).getByRole('button', { name: 'Create Project' })) };
}

/** The day a number of days after today on the device's calendar, as the form stores a deadline. */
function daysFromNow(days: number): string {
  const today = new Date();
  // The Date constructor carries days past the end of a month into the next: 31 January plus 10
  // gives 10 February. Counting calendar days also avoids the hour that a clock change would add
  // or take from a sum in milliseconds.
  return localDateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + days));
}

const submit = () => fireEvent.press(screen.getByLabelText('Create Project'));

/**
 * Ordered by id, which is the order of insertion, so the rows can be compared with the quotation's
 * own order.
 */
function storedTasks() {
  return database.getAllSync('SELECT projectId, name, description, status, priority, deadline, estimatedHours, hourlyRate FROM tasks ORDER BY id');
}

function activities() {
  return database.getAllSync('SELECT type, title, projectId FROM activities ORDER BY id');
}

/**
 * The table name goes into the SQL as it is, so pass only fixed names. COUNT(*) gives a row even
 * for an empty table, which is why the result can be asserted as present.
 */
const count = (table: string) => database.getFirstSync<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`)!.n;

describe('a quotation reply becomes a project', () => {
  it('opens the New Project form filled in from the reply, then stores the project with its tasks', async () => {
    const { createProject } = await quotationOnScreen();

    await createProject();

    expect(await screen.findByDisplayValue('Bloom Bakery Website')).toBeTruthy();
    // Opening the form also closes the chat over it.
    expect(screen.queryByLabelText('Close Pimmly chat')).toBeNull();
    expect(screen.getByPlaceholderText('Project Description')).toHaveDisplayValue(
      'A five-page website for a neighbourhood bakery, with its menu and online orders.',
    );
    // The reply names no client, so the field stays empty for the person to fill in.
    expect(screen.getByPlaceholderText('Client Name')).toHaveDisplayValue('');
    expect(screen.getByPlaceholderText('Total Budget')).toHaveDisplayValue('120000');
    expect(screen.getByText('Amounts in INR, as quoted.')).toBeTruthy();
    // The later end of "4-6 weeks" sets the deadline: 6 × 7 = 42 days from today.
    expect(screen.getByText(dateInputText(daysFromNow(42)))).toBeTruthy();
    expect(screen.getByText('Tasks (3)')).toBeTruthy();
    expect(screen.getByText('12 hours at 1,500/hour')).toBeTruthy();
    // Every task is quoted at one rate: the project's.
    expect(screen.getByPlaceholderText('Rate per hour (optional)')).toHaveDisplayValue('1500');

    // The client stays required.
    await submit();
    expect(screen.getByText('Please fill in all required fields: Title, Client Name, and Budget.')).toBeTruthy();
    // The refused submit must not have written a project before the check.
    expect(count('projects')).toBe(0);

    await fireEvent.changeText(screen.getByPlaceholderText('Client Name'), 'Bloom Bakery');
    await submit();

    // The project's own page, with its tasks.
    expect(await screen.findByText('Remaining Payment')).toBeTruthy();
    expect(await screen.findByText('Development')).toBeTruthy();
    expect(screen.getByText('Discovery & Wireframes')).toBeTruthy();
    // The id is read back rather than assumed, then used to check that tasks and activities point
    // to this project.
    const [project] = database.getAllSync<{ id: number }>(
      'SELECT id, name, description, status, budget, clientName, deadline, currency, progress, hourlyRate FROM projects',
    );
    expect(project).toEqual({
      id: project.id,
      name: 'Bloom Bakery Website',
      description: 'A five-page website for a neighbourhood bakery, with its menu and online orders.',
      // Stored as its tasks make it, so every screen shows it the same from the first load.
      status: 'in_progress',
      budget: 120000,
      clientName: 'Bloom Bakery',
      deadline: daysFromNow(42),
      currency: 'INR',
      progress: 0,
      hourlyRate: 1500,
    });
    // What the three tasks have in common. The project's deadline is not passed on to them, while
    // the quoted rate is.
    const task = { projectId: project.id, status: 'pending', priority: 'medium', deadline: null, hourlyRate: 1500 };
    expect(storedTasks()).toEqual([
      { ...task, name: 'Discovery & Wireframes', description: '12 hours at 1,500/hour', estimatedHours: 12 },
      { ...task, name: 'Visual Design', description: '20 hours at 1,500/hour', estimatedHours: 20 },
      { ...task, name: 'Development', description: '48 hours at 1,500/hour', estimatedHours: 48 },
    ]);
    // The page shows the estimates: none of the 80 hours tracked yet.
    expect(screen.getByText('0 h of 80 h estimated')).toBeTruthy();
    // The project's line shows the sum of its tasks; this one belongs to Development alone.
    expect(screen.getByText('0 h of 48 h estimated')).toBeTruthy();
    // One activity for the project and one for each task, the project's first: 1 + 3 = 4.
    expect(activities()).toEqual([
      { type: 'project_created', title: 'Project "Bloom Bakery Website" was created.', projectId: project.id },
      { type: 'task_created', title: 'Task "Discovery & Wireframes" was created.', projectId: project.id },
      { type: 'task_created', title: 'Task "Visual Design" was created.', projectId: project.id },
      { type: 'task_created', title: 'Task "Development" was created.', projectId: project.id },
    ]);

    // Back from the project is the project list, which shows it.
    await pressSystemBack();
    expect(await screen.findByText('Client: Bloom Bakery')).toBeTruthy();
  });

  it('creates only the tasks left in the list', async () => {
    const { createProject } = await quotationOnScreen();
    await createProject();
    await screen.findByText('Tasks (3)');

    // The second task goes first, then the first, so removal has to follow the task itself while
    // the list gets shorter. Development, the last, must be what remains.
    await fireEvent.press(screen.getByLabelText('Remove task Visual Design'));
    await fireEvent.press(screen.getByLabelText('Remove task Discovery & Wireframes'));

    expect(screen.getByText('Tasks (1)')).toBeTruthy();
    expect(screen.queryByText('Visual Design')).toBeNull();
    await fireEvent.changeText(screen.getByPlaceholderText('Client Name'), 'Bloom Bakery');
    await submit();
    await screen.findByText('Remaining Payment');
    expect(storedTasks()).toEqual([expect.objectContaining({ name: 'Development' })]);
    // One for the project and one for the single task left; the removed tasks leave no trace.
    expect(count('activities')).toBe(2);
  });

  it('makes a project without tasks from a quotation that lists none', async () => {
    // Has to come before quotationOnScreen, which sends the message and waits for the answer.
    gemini.respondWith(() => textReply(WITHOUT_TASKS));
    const { createProject } = await quotationOnScreen();
    await createProject();

    expect(await screen.findByDisplayValue('Logo refresh')).toBeTruthy();
    expect(screen.getByText('No tasks will be created with this project.')).toBeTruthy();
    expect(screen.getByText(dateInputText(daysFromNow(10)))).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('Client Name'), 'Spark');
    await submit();

    await screen.findByText('Remaining Payment');
    // The dollar sign is read as USD, and the amount keeps its value of 400.
    expect(database.getAllSync('SELECT name, budget, currency FROM projects')).toEqual([
      { name: 'Logo refresh', budget: 400, currency: 'USD' },
    ]);
    expect(count('tasks')).toBe(0);
  });

  it('stores nothing when a task cannot be stored, and saves on the next try', async () => {
    const { createProject } = await quotationOnScreen();
    await createProject();
    await fireEvent.changeText(await screen.findByPlaceholderText('Client Name'), 'Bloom Bakery');
    // Refuses just the third task. By then the project and two tasks have been inserted, so the
    // zero counts below show that the whole save is undone together, not merely stopped. The
    // trigger's message is what the form displays.
    database.execSync(
      "CREATE TRIGGER refuse_task BEFORE INSERT ON tasks WHEN NEW.name = 'Development' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );

    await submit();

    expect(await screen.findByText('disk full')).toBeTruthy();
    expect([count('projects'), count('tasks'), count('activities')]).toEqual([0, 0, 0]);
    // The form keeps its tasks and the typed client, so the next try needs nothing entered again.
    expect(screen.getByText('Tasks (3)')).toBeTruthy();
    expect(screen.getByPlaceholderText('Client Name')).toHaveDisplayValue('Bloom Bakery');

    // With the trigger gone the same form saves: one project, three tasks and four activities,
    // with nothing doubled by the failed try.
    database.execSync('DROP TRIGGER refuse_task');
    await submit();
    await screen.findByText('Remaining Payment');
    expect([count('projects'), count('tasks'), count('activities')]).toEqual([1, 3, 4]);
  });

  it('opens a second quotation in a form of its own, over the one being filled in', async () => {
    const { press, createProject } = await quotationOnScreen();
    await createProject();
    await fireEvent.changeText(await screen.findByPlaceholderText('Client Name'), 'Bloom Bakery');

    // Applies from the next message on; the first quotation is already in the conversation.
    gemini.respondWith(() => textReply(WITHOUT_TASKS));
    await press(screen.getByRole('button', { name: 'Open Pimmly chat' }));
    await fireEvent.changeText(screen.getByLabelText('Message to Pimmly'), 'And a quote for a logo?');
    await press(screen.getByRole('button', { name: 'Send message' }));
    // The kept conversation holds the first quotation above the second.
    await waitFor(() => expect(screen.getAllByTestId('chat-message-quotation')).toHaveLength(2));
    // Index 1 is the newer bubble. The createProject helper would press the first one again.
    await press(within(screen.getAllByTestId('chat-message-quotation')[1]).getByRole('button', { name: 'Create Project' }));

    expect(await screen.findByDisplayValue('Logo refresh')).toBeTruthy();
    expect(screen.getByPlaceholderText('Client Name')).toHaveDisplayValue('');
    // Back removes only the second form. The first was kept beneath it with the client already
    // typed, which it would have lost had the second quotation reused it.
    await pressSystemBack();
    expect(await screen.findByDisplayValue('Bloom Bakery')).toBeTruthy();
    expect(screen.getByDisplayValue('Bloom Bakery Website')).toBeTruthy();
  });

  it('leaves the project list under a form opened before the Projects tab was ever shown', async () => {
    const { press, createProject } = await quotationOnScreen();
    await createProject();
    await screen.findByDisplayValue('Bloom Bakery Website');

    // The form was opened from the chat, with the Projects tab not yet visited. Back must still
    // find the list under it rather than leave the tab.
    await pressSystemBack();

    expect(await screen.findByText('No projects found')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Project Title')).toBeNull();
    // Leaving the tab and returning shows that the form is really gone from the stack, and that
    // the list is now what the tab holds.
    await press(screen.getByRole('tab', { name: /Dashboard/ }));
    await press(screen.getByRole('tab', { name: /Projects/ }));
    expect(await screen.findByText('No projects found')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Project Title')).toBeNull();
  });

  it('says so for a reply that is no quotation, and changes nothing', async () => {
    gemini.respondWith(() => textReply('Happy to help! What should the site do?'));
    const { createProject } = await quotationOnScreen();
    await screen.findByText('Happy to help! What should the site do?');

    await createProject();

    expect(alerts.last()).toMatchObject({
      title: 'Create Project',
      message: 'This reply has no quotation to turn into a project.',
    });
    // The chat stays open, unlike after a real quotation, so the conversation can go on from
    // there.
    expect(screen.getByLabelText('Close Pimmly chat')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Project Title')).toBeNull();
    expect(count('projects')).toBe(0);
  });
});
