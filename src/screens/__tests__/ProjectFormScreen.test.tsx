import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { lengthAfterTypingPast } from '../../../test/support/fieldLimit';
import { appLines, logThroughConsole } from '../../../test/support/log';
import { StackHarness, StandInScreen } from '../../../test/support/screenNavigation';
import { clearDatabase, database } from '../../database/database';
import { AMOUNT_MAX_LENGTH, DESCRIPTION_MAX_LENGTH, NAME_MAX_LENGTH } from '../../lib/fieldLimits';
import { settingActions } from '../../actions/settingActions';
import { ProjectFormScreen } from '../ProjectFormScreen';
import { activityTitles, count, insertClient } from '../../../test/support/rows';
import { dateInputText } from '../../lib/dateInput';

logThroughConsole();

/**
 * Holds the console.error spy of the running test, so the failed-creation test can read what was
 * logged.
 */
let logged: jest.SpyInstance;

// The spies go in before the database is cleared, so anything logged during the clearing is
// silenced too.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  clearDatabase();
});

// Without the restore, the next spyOn would hand back the same spy with the calls of earlier tests
// still recorded on it.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Resolves once the title field is drawn, so callers can query the form synchronously afterwards.
 */
async function openForm() {
  await render(
    <StackHarness
      opened
      routes={[
        { name: 'ProjectsList', component: StandInScreen },
        { name: 'ProjectForm', component: ProjectFormScreen },
      ]}
    />,
  );
  await screen.findByPlaceholderText('Project Title');
}

type Input = { title?: string; description?: string; client?: string; budget?: string };

/**
 * Compares with undefined instead of testing truthiness, so an empty string would still be typed,
 * while an omitted key leaves its field untouched. The changes are awaited one by one, so the form
 * has redrawn before the next field is looked up.
 */
async function fill({ title, description, client, budget }: Input) {
  if (title !== undefined) await fireEvent.changeText(screen.getByPlaceholderText('Project Title'), title);
  if (description !== undefined) await fireEvent.changeText(screen.getByPlaceholderText('Project Description'), description);
  if (client !== undefined) await fireEvent.changeText(screen.getByPlaceholderText('Client Name'), client);
  if (budget !== undefined) await fireEvent.changeText(screen.getByPlaceholderText('Total Budget'), budget);
}

const submit = () => fireEvent.press(screen.getByLabelText('Create Project'));

/**
 * Leaves out hourlyRate and clientId, which have tests with their own queries. The creation test
 * compares whole rows, so a column added here must be added to its expected row as well.
 */
function storedProjects() {
  return database.getAllSync('SELECT name, description, status, budget, clientName, deadline, currency, progress FROM projects');
}

const REQUIRED = 'Please fill in all required fields: Title, Client Name, and Budget.';

describe('ProjectFormScreen', () => {
  // The length must equal the limit exactly, so a field that stops too early fails just like one
  // that doesn't stop.
  it.each([
    ['Project Title', NAME_MAX_LENGTH],
    ['Project Description', DESCRIPTION_MAX_LENGTH],
    ['Client Name', NAME_MAX_LENGTH],
    ['Total Budget', AMOUNT_MAX_LENGTH],
  ])('stops the field "%s" at %p characters', async (placeholder, limit) => {
    await openForm();
    expect(await lengthAfterTypingPast(() => screen.getByPlaceholderText(placeholder), limit)).toBe(limit);
  });

  // Title and budget made of spaces count as missing, though neither string is empty. The
  // description isn't required and is left out of the rows that fill other fields.
  it.each<[string, Input]>([
    ['nothing', {}],
    ['a title of spaces', { title: '   ', client: 'Acme', budget: '100' }],
    ['no client', { title: 'Site', budget: '100' }],
    ['a budget of spaces', { title: 'Site', client: 'Acme', budget: '  ' }],
  ])('refuses %s with the required-fields line and stores nothing', async (_case, input) => {
    await openForm();
    await fill(input);
    await submit();
    // A synchronous query is enough here: the refusal is on screen as soon as the press has
    // settled, whereas a successful creation has to be awaited with findByText.
    expect(screen.getByText(REQUIRED)).toBeTruthy();
    expect(count('projects')).toBe(0);
  });

  it('stores the fields as typed with the day picked, logs the creation and goes back', async () => {
    await openForm();
    // Title and client keep their outer spaces in the stored row, while the budget is parsed: '
    // 1500.5 ' becomes the number 1500.5.
    await fill({ title: ' Site ', description: 'Landing page', client: 'Acme ', budget: ' 1500.5 ' });
    expect(screen.getByText('Select deadline')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Deadline'));
    // Late evening in New York is the next day in UTC; the day picked is the day stored.
    await fireEvent(screen.getByTestId('date-picker'), 'change', { type: 'set' }, new Date('2030-03-01T22:00:00-05:00'));
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(screen.getByText(dateInputText('2030-03-01'))).toBeTruthy();

    await submit();

    expect(await screen.findByText('ProjectsList {}')).toBeTruthy();
    expect(storedProjects()).toEqual([
      {
        name: ' Site ',
        description: 'Landing page',
        status: 'not_started',
        budget: 1500.5,
        clientName: 'Acme ',
        deadline: '2030-03-01',
        // The home currency, INR unless another was chosen.
        currency: 'INR',
        progress: 0,
      },
    ]);
    expect(activityTitles('project_created')).toEqual(['Project " Site " was created.']);
  });

  it('keeps a new project in the home currency chosen in Settings', async () => {
    // Chosen before the form opens, since the form starts from the home currency. Later tests
    // expect INR again, so the choice must not outlive this test.
    settingActions.setHomeCurrency('EUR');
    await openForm();
    await fill({ title: 'Site', client: 'Acme', budget: '1500.5' });
    await submit();
    expect(await screen.findByText('ProjectsList {}')).toBeTruthy();
    expect(database.getAllSync('SELECT budget, currency FROM projects')).toEqual([{ budget: 1500.5, currency: 'EUR' }]);
  });

  describe('the currency', () => {
    // Ticking a row is only a proposal; "Choose" applies it. The row is found by its accessible
    // name, such as 'EUR Euro', which differs from the 'EUR · Euro' shown on the form afterwards.
    async function pickCurrency(search: string, row: string) {
      await fireEvent.press(screen.getByLabelText('Currency'));
      await fireEvent.changeText(screen.getByPlaceholderText('Search currencies'), search);
      await fireEvent.press(screen.getByRole('radio', { name: row }));
      await fireEvent.press(screen.getByText('Choose'));
    }

    it('is picked by searching its name, and the budget is read in it', async () => {
      await openForm();
      expect(screen.getByText('INR · Indian Rupee')).toBeTruthy();
      await pickCurrency('EURO', 'EUR Euro');
      expect(screen.queryByPlaceholderText('Search currencies')).toBeNull();
      expect(screen.getByText('EUR · Euro')).toBeTruthy();
      // The sign and the grouping comma are dropped in parsing, so '€10,000.50' is stored as
      // 10000.5.
      await fill({ title: 'Atelier', client: 'Berlin GmbH', budget: '€10,000.50' });
      await submit();
      expect(await screen.findByText('ProjectsList {}')).toBeTruthy();
      expect(database.getAllSync('SELECT budget, currency FROM projects')).toEqual([{ budget: 10000.5, currency: 'EUR' }]);
    });

    it('is found without its accents, and a cancelled pick changes nothing', async () => {
      settingActions.setHomeCurrency('EUR');
      await openForm();
      expect(screen.getByText('EUR · Euro')).toBeTruthy();
      await fireEvent.press(screen.getByLabelText('Currency'));
      await fireEvent.changeText(screen.getByPlaceholderText('Search currencies'), 'sao tome');
      await fireEvent.press(screen.getByRole('radio', { name: 'STN São Tomé & Príncipe Dobra' }));
      await fireEvent.press(screen.getByText('Cancel'));
      // Submitting after the cancel shows that the ticked STN row left no trace: the stored
      // currency is still EUR.
      await fill({ title: 'Site', client: 'Acme', budget: '100' });
      await submit();
      expect(await screen.findByText('ProjectsList {}')).toBeTruthy();
      expect(database.getAllSync('SELECT currency FROM projects')).toEqual([{ currency: 'EUR' }]);
    });
  });

  // Both groupings are accepted: 1,500 by thousands, and 25,00,000 in the Indian style, which is
  // 2500000. A currency sign in front or a code behind is ignored. With no day picked, the
  // deadline is stored as an empty string, not null.
  it.each([
    ['1,500', 1500],
    ['25,00,000', 2500000],
    ['12,34,567.50', 1234567.5],
    ['₹ 3,00,000', 300000],
    ['1,234,567.50 INR', 1234567.5],
  ])('stores the budget %p as %p', async (budget, stored) => {
    await openForm();
    await fill({ title: 'Site', client: 'Acme', budget });
    await submit();
    await screen.findByText('ProjectsList {}');
    expect(storedProjects()).toEqual([expect.objectContaining({ budget: stored, deadline: '' })]);
  });

  // Plain Number() would let some of these through: '2e3' gives 2000 and '1e999' gives Infinity.
  // '1,2,3' fails on its grouping, so commas aren't simply stripped. The message quotes the text
  // as typed.
  it.each(['-5', '2e3', '12abc', '1,2,3', '1.2.3', '1e999'])('refuses the budget %p with a message naming it and stores nothing', async (budget) => {
    await openForm();
    await fill({ title: 'Site', client: 'Acme', budget });
    await submit();
    expect(screen.getByText(`The budget "${budget}" is not an amount. Write it as digits, such as 12,500 or 12,34,567.50.`)).toBeTruthy();
    expect(storedProjects()).toEqual([]);
  });

  // An empty rate is stored as null, which keeps "no rate" distinct from a rate of 0.
  it.each<[string, number | null]>([
    ['', null],
    ['1,250.50', 1250.5],
  ])('stores the hourly rate %p as %p', async (rate, stored) => {
    await openForm();
    await fill({ title: 'Site', client: 'Acme', budget: '100' });
    await fireEvent.changeText(screen.getByPlaceholderText('Rate per hour (optional)'), rate);
    await submit();
    await screen.findByText('ProjectsList {}');
    expect(database.getAllSync('SELECT hourlyRate FROM projects')).toEqual([{ hourlyRate: stored }]);
  });

  // Being optional doesn't make the rate lenient: '15/h' blocks the whole creation instead of
  // being read as 15 or dropped.
  it('refuses an hourly rate that is no amount and stores nothing', async () => {
    await openForm();
    await fill({ title: 'Site', client: 'Acme', budget: '100' });
    await fireEvent.changeText(screen.getByPlaceholderText('Rate per hour (optional)'), '15/h');
    await submit();
    expect(screen.getByText('The hourly rate "15/h" is not an amount. Write it as digits, such as 12,500 or 12,34,567.50.')).toBeTruthy();
    expect(count('projects')).toBe(0);
  });

  it('closes the date picker on cancel without a date', async () => {
    await openForm();
    await fireEvent.press(screen.getByLabelText('Deadline'));
    await fireEvent(screen.getByTestId('date-picker'), 'change', { type: 'dismissed' });
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(screen.getByText('Select deadline')).toBeTruthy();
  });

  it('creates one project for a double tap', async () => {
    await openForm();
    await fill({ title: 'Site', client: 'Acme', budget: '100' });
    // The handler is taken from the props once and called twice inside a single act, so both calls
    // run against the same render. A guard resting only on the redrawn disabled button would let
    // the second call through and store two projects.
    const { onClick } = screen.getByLabelText('Create Project').props as { onClick: (event: object) => void };
    // Two taps delivered before the screen has drawn the disabled button.
    await act(async () => {
      onClick({ nativeEvent: {} });
      onClick({ nativeEvent: {} });
    });
    await screen.findByText('ProjectsList {}');
    expect(count('projects')).toBe(1);
  });

  it('shows a failed creation, keeps the input and lets the user retry', async () => {
    await openForm();
    await fill({ title: 'Site', client: 'Acme', budget: '100' });
    // Dropped only after the form is open and filled, so the failure comes from the submit.
    database.execSync('DROP TABLE projects');

    await submit();

    expect(await screen.findByText('no such table: projects')).toBeTruthy();
    // Logged once, by the action that failed.
    expect(appLines(logged)).toEqual([['Error creating project:', expect.objectContaining({ message: 'no such table: projects' })]]);
    expect(screen.getByDisplayValue('Site')).toBeTruthy();
    expect(screen.getByLabelText('Create Project').props.accessibilityState).toMatchObject({ disabled: false });

    // Brings the projects table back. The form isn't filled again, so the retry succeeds only if
    // the earlier input was kept.
    clearDatabase();
    await submit();
    await screen.findByText('ProjectsList {}');
    await waitFor(() => expect(count('projects')).toBe(1));
  });

  describe('the client', () => {
    const clients = () => database.getAllSync('SELECT id, name FROM clients ORDER BY id');
    const projectClient = () => database.getFirstSync('SELECT clientName, clientId FROM projects');

    it('offers the clients whose names hold what is typed, and links the project to the one picked', async () => {
      const acme = insertClient({ name: 'Acme Studios', taxNumber: '29AAGCB7383J1Z4', state: '29' });
      insertClient({ name: 'Bloom' });
      await openForm();
      // Matching ignores case: 'acme' finds 'Acme Studios' and leaves out 'Bloom'.
      await fill({ title: 'Site', budget: '1000', client: 'acme' });
      expect(screen.queryByLabelText('Pick client Bloom')).toBeNull();
      expect(screen.getByText('29AAGCB7383J1Z4')).toBeTruthy();
      await fireEvent.press(screen.getByLabelText('Pick client Acme Studios'));
      expect(screen.getByPlaceholderText('Client Name').props.value).toBe('Acme Studios');
      // The name is the client's: nothing more is offered, and no new client is announced.
      expect(screen.queryByLabelText('Clients')).toBeNull();
      expect(screen.queryByText('A new client is kept under this name.')).toBeNull();
      await submit();
      await waitFor(() => expect(projectClient()).toEqual({ clientName: 'Acme Studios', clientId: acme }));
      // Still the two seeded clients, so picking one links to its id and adds no duplicate.
      expect(clients()).toHaveLength(2);
    });

    it('makes a new client of a name no client has', async () => {
      insertClient({ name: 'Acme Studios' });
      await openForm();
      await fill({ title: 'Site', budget: '1000', client: ' மீனா ' });
      expect(screen.getByText('A new client is kept under this name.')).toBeTruthy();
      await submit();
      // The new client's name is trimmed, while the project keeps ' மீனா ' as typed. The id 2
      // follows from the one client inserted before, so ids have to start at 1 again in every
      // test.
      await waitFor(() => expect(clients()).toEqual([expect.objectContaining({ name: 'Acme Studios' }), { id: 2, name: 'மீனா' }]));
      expect(projectClient()).toEqual({ clientName: ' மீனா ', clientId: 2 });
    });
  });
});
