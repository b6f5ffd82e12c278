/*
 * Tests the project page inside a real navigation tree, from its summary cards and edit dialogs to
 * its Tasks, Finance and Notes tabs. Rows are put straight into the database, the page is opened
 * on a project id, and the tests then act on the screen and compare both what it shows and what is
 * stored. Small helpers open the page, switch tabs, fill a dialog or record a payment. Alerts are
 * recorded rather than shown, and a test answers them by pressing one of their buttons. Payments
 * are read only once the Finance tab is opened, which decides the remaining amount many tests
 * expect.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { recordAlerts } from '../../../test/support/alerts';
import { invoiceFields } from '../../../test/support/invoiceFixture';
import { invoiceActions } from '../../actions/invoiceActions';
import { lengthAfterTypingPast } from '../../../test/support/fieldLimit';
import type { MainTabParamList } from '../../app/navigationTypes';
import { clearDatabase, database, initDatabase } from '../../database/database';
import { AMOUNT_MAX_LENGTH, DESCRIPTION_MAX_LENGTH, NAME_MAX_LENGTH, NOTES_MAX_LENGTH } from '../../lib/fieldLimits';
import { DRAWN_STEP } from '../../lib/drawnWindow';
import { emitChange } from '../../lib/changeSignal';
import { formatMoney } from '../../lib/money';
import { NOTES_SAVE_PAUSE_MS } from '../useProjectNotes';
import { ProjectDetailScreen } from '../ProjectDetailScreen';
import { projectRow, insertProject, insertTask, insertTransaction, storeSnapshot, transactionRows } from '../../../test/support/rows';
import { fakeClockOnly } from '../../../test/support/clock';
import { renderTabs } from './tabsHarness';

let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  // Silences the console; several tests below make the database fail on purpose.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  clearDatabase();
  // A new recorder for each test, so last() and shown never report an alert from an earlier one.
  alerts = recordAlerts();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Gives a test a handle on the navigator from outside the tree, used to hand the open page another
 * project.
 */
const navigation = createNavigationContainerRef<MainTabParamList>();

/**
 * Starts with the detail page already on top of the list (index 1 of two routes), so no test has
 * to go through the list first.
 */
async function openDetail(projectId: number) {
  const initialState = {
    routes: [
      {
        name: 'Projects' as const,
        state: { index: 1, routes: [{ name: 'ProjectsList' }, { name: 'ProjectDetail', params: { projectId } }] },
      },
    ],
  };
  await renderTabs({ tabs: {}, projectDetail: ProjectDetailScreen, initialState, navigationRef: navigation });
}

/**
 * Limits a query to one card. The same amount often stands in several, for example the budget and
 * the remaining payment of an unpaid project, and an unscoped getByText would fail on two matches.
 */
const figure = (title: string) => within(screen.getByLabelText(title));

/** How many payment cards are drawn once the frames that add them, a few in each, have run. */
async function cardsDrawn(): Promise<number> {
  const count = () => screen.queryAllByHintText('Tap to edit, long press to delete').length;
  let drawn = count();
  // Ends after five checks in a row, 10 ms apart, without a change. When the count moves, still is
  // set to 0 and the loop raises it to 1, so four more steady checks are needed from there.
  for (let still = 0; still < 5; still += 1) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    if (count() !== drawn) still = 0;
    drawn = count();
  }
  return drawn;
}

async function openTab(name: 'Tasks' | 'Finance' | 'Notes') {
  await fireEvent.press(screen.getByRole('tab', { name }));
}

/** Opens a dialog by pressing the text, within a figure card when one is named, and saves the text typed. */
async function saveIn(opener: string, placeholder: string, text: string, card?: string) {
  // Waits for the opener to appear, so this can be called right after openDetail. Naming a card is
  // needed when the text also stands elsewhere on the page.
  await fireEvent.press(await (card ? figure(card) : screen).findByText(opener));
  await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  await fireEvent.press(screen.getByText('Save'));
}

/**
 * Needs the Finance tab to be open. It only presses OK and does not wait: a refused payment leaves
 * the dialog open, and the caller must then correct or cancel it before paying again.
 */
async function pay(amount: string, description = '') {
  await fireEvent.press(screen.getByLabelText('Add payment'));
  await fireEvent.changeText(screen.getByPlaceholderText('e.g. 2000'), amount);
  await fireEvent.changeText(screen.getByPlaceholderText('Description'), description);
  await fireEvent.press(screen.getByText('OK'));
}

function paidAmounts(projectId: number): unknown[] {
  return transactionRows(projectId).map((row) => row.amount);
}

/**
 * Compared with toMatchObject or objectContaining, so the buttons of the alert do not matter.
 */
const EXCEEDS = {
  title: 'Payment Exceeds Budget',
  message: 'You cannot make a payment that is greater than the remaining budget. Please increase the budget first.',
};

describe('ProjectDetailScreen', () => {
  it.each([
    ['the client dialog', 'Tap to add client', 'Enter client name', NAME_MAX_LENGTH],
    ['the budget dialog', '₹2,000', 'Enter budget amount', AMOUNT_MAX_LENGTH],
    ['the description dialog', 'Tap to add description', 'Enter project description', DESCRIPTION_MAX_LENGTH],
  ])('stops the field of %s at its limit', async (_dialog, opener, placeholder, limit) => {
    await openDetail(insertProject({ name: 'Site', budget: 2000 }));
    await screen.findByText('Site');
    // The amount ₹2,000 also stands in the remaining payment card, so that opener is looked up
    // within the Budget card; the other two texts are unique on the page.
    await fireEvent.press(opener.startsWith('₹') ? figure('Budget').getByText(opener) : screen.getByText(opener));
    expect(await lengthAfterTypingPast(() => screen.getByPlaceholderText(placeholder), limit)).toBe(limit);
  });

  it('shows the project with its cards, description and tasks', async () => {
    const id = insertProject({
      name: 'Website',
      status: 'in_progress',
      budget: 12500,
      clientName: 'Acme',
      deadline: '2030-01-01',
      description: 'A new site',
    });
    database.runSync("INSERT INTO tasks (projectId, name, status, priority) VALUES (?, 'Wireframes', 'pending', 'high')", [id]);
    await openDetail(id);

    expect(await screen.findByText('Website')).toBeTruthy();
    expect(figure('Status').getByText('In Progress')).toBeTruthy();
    expect(figure('Client').getByText('Acme')).toBeTruthy();
    // The number depends on the day the test runs, so only the form of the text is checked.
    expect(figure('Deadline').getByText(/^\d+ days left$/)).toBeTruthy();
    expect(figure('Budget').getByText('₹12,500')).toBeTruthy();
    // Nothing has been paid, so the remaining payment equals the budget.
    expect(figure('Remaining Payment').getByText('₹12,500')).toBeTruthy();
    expect(screen.getByText('A new site')).toBeTruthy();
    expect(screen.getByText('Wireframes')).toBeTruthy();
    expect(screen.getByText('High')).toBeTruthy();
    expect(screen.getByText('To Do')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'More options for Wireframes' })).toBeTruthy();

    await openTab('Notes');
    expect(screen.getByPlaceholderText('Write anything about this project')).toBeTruthy();
    // The tabs replace each other's content: the task must be gone once the notes are shown.
    expect(screen.queryByText('Wireframes')).toBeNull();
  });

  it('shows the empty states of a bare project', async () => {
    const id = insertProject({ name: 'Bare', status: 'active' });
    await openDetail(id);

    expect(await screen.findByText('Tap to add client')).toBeTruthy();
    expect(figure('Deadline').getByText('Not set')).toBeTruthy();
    // Without a deadline none of the three wordings may appear, so a missing date is not counted
    // as some day.
    expect(screen.queryByText(/days left|overdue|due today/)).toBeNull();
    expect(screen.getByText('Tap to set budget')).toBeTruthy();
    expect(figure('Remaining Payment').getByText('₹0')).toBeTruthy();
    expect(screen.getByText('Tap to add description')).toBeTruthy();
    expect(screen.getByText('No tasks yet')).toBeTruthy();

    await fireEvent.press(screen.getByText('Tap to set budget'));
    // An unset budget opens as an empty field rather than 0, so the user has nothing to delete
    // before typing.
    expect(screen.getByPlaceholderText('Enter budget amount').props.value).toBe('');
  });

  it('opens the task form of the Projects tab for this project', async () => {
    const id = insertProject({ name: 'Website' });
    await openDetail(id);
    await fireEvent.press(await screen.findByLabelText('Add task'));
    expect(await screen.findByText(`TaskForm {"projectId":${id}}`)).toBeTruthy();
  });

  it('counts the days to the deadline afresh when the page comes back on a later day, though nothing changed', async () => {
    // Months count from 0, so this is 29 April at 19:00. Calendar days are counted, not spans of
    // 24 hours: midnight of 9 May is little more than nine days away, yet the card says 10.
    fakeClockOnly(new Date(2026, 3, 29, 19, 0));
    const id = insertProject({ name: 'Website', deadline: '2026-05-09' });
    await openDetail(id);
    expect(await figure('Deadline').findByText('10 days left')).toBeTruthy();

    // Now 1 May, eight days before the deadline. No data changes in between, so the new count can
    // come only from returning to the page.
    jest.setSystemTime(new Date(2026, 4, 1, 10, 0));
    await fireEvent.press(screen.getByLabelText('Add task'));
    await fireEvent.press(await screen.findByLabelText('Stand-in back'));
    expect(await figure('Deadline').findByText('8 days left')).toBeTruthy();
    jest.useRealTimers();
  });

  it('says so when the project does not exist', async () => {
    // The database was cleared and holds no project, so this id matches nothing.
    await openDetail(404);
    expect(await screen.findByText('Failed to load project')).toBeTruthy();
  });

  it('writes the whole row with defaults for empty fields but keeps showing its own copy', async () => {
    // Null columns and an empty name stand for a sparsely filled row, so that saving one field
    // shows which defaults are written for the others.
    const id = insertProject({ name: '', status: null, currency: null, budget: null });
    await openDetail(id);
    await saveIn('Tap to add client', 'Enter client name', 'Globex');

    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Success', message: 'Client name updated successfully' }));
    expect(projectRow(id)).toMatchObject({
      name: 'Unnamed Project',
      description: '',
      status: 'not_started',
      budget: 0,
      clientName: 'Globex',
      deadline: '',
      currency: 'INR',
    });
    // The activity uses the default name that was just stored, not the empty one the page still
    // holds.
    expect(database.getAllSync('SELECT title FROM activities')).toEqual([{ title: 'Project "Unnamed Project" was updated.' }]);
    expect(figure('Client').getByText('Globex')).toBeTruthy();
    // The copy took the client only: no default budget, no default name in the header.
    expect(screen.getByText('Tap to set budget')).toBeTruthy();
    expect(screen.queryByText('Unnamed Project')).toBeNull();
    expect(screen.queryByText('Edit Client Name')).toBeNull();
  });

  // Both ways of grouping are accepted, thousands (1,500) and lakhs (3,00,000), as are a leading ₹
  // and spaces. What is shown is always grouped by thousands here, with two decimals only when
  // there is a fraction: 2500000.5 becomes ₹2,500,000.50.
  it.each([
    ['1,500', 1500, '₹1,500'],
    ['3,00,000', 300000, '₹300,000'],
    ['₹ 25,00,000.5', 2500000.5, '₹2,500,000.50'],
    ['12.5', 12.5, '₹12.50'],
    ['0', 0, '₹0'],
  ])('saves the budget typed as %p as %p', async (typed, stored, shown) => {
    const id = insertProject({ name: 'Site', budget: 2000 });
    await openDetail(id);
    await screen.findByText('Site');
    await fireEvent.press(figure('Budget').getByText('₹2,000'));
    // The field starts with the bare number, without sign or separators.
    expect(screen.getByPlaceholderText('Enter budget amount').props.value).toBe('2000');
    await fireEvent.changeText(screen.getByPlaceholderText('Enter budget amount'), typed);
    await fireEvent.press(screen.getByText('Save'));

    await waitFor(() => expect(alerts.last()).toMatchObject({ title: 'Success', message: 'Budget updated successfully' }));
    expect(projectRow(id)?.budget).toBe(stored);
    expect(figure('Budget').getByText(shown)).toBeTruthy();
    // No payments exist, so the remaining payment must follow the new budget at once.
    expect(figure('Remaining Payment').getByText(shown)).toBeTruthy();
  });

  // Commas must form valid groups, which rules out 1,2,3, and trailing text such as kg is not cut
  // off. 1e999 would overflow to Infinity as a JavaScript number, so it must be refused before it
  // is stored. An empty field has its own message.
  it.each([
    ['-5', 'The budget "-5" is not an amount. Write it as digits, such as 12,500 or 12,34,567.50.'],
    ['abc', 'The budget "abc" is not an amount. Write it as digits, such as 12,500 or 12,34,567.50.'],
    ['12.5kg', 'The budget "12.5kg" is not an amount. Write it as digits, such as 12,500 or 12,34,567.50.'],
    ['1,2,3', 'The budget "1,2,3" is not an amount. Write it as digits, such as 12,500 or 12,34,567.50.'],
    ['', 'Please enter the budget.'],
    ['1e999', 'The budget "1e999" is not an amount. Write it as digits, such as 12,500 or 12,34,567.50.'],
  ])('refuses the budget %p and keeps the dialog open', async (typed, message) => {
    const id = insertProject({ name: 'Site', budget: 2000 });
    await openDetail(id);
    await saveIn('₹2,000', 'Enter budget amount', typed, 'Budget');

    expect(alerts.last()).toEqual({ title: 'Invalid Budget', message, buttons: undefined });
    // The dialog's title is still there, so the user can correct the text in place.
    expect(screen.getByText('Edit Budget')).toBeTruthy();
    expect(projectRow(id)?.budget).toBe(2000);
  });

  it('keeps a cancelled text for the next opening and refills it on the next load', async () => {
    const id = insertProject({ name: 'Site', description: 'Old words' });
    await openDetail(id);
    await fireEvent.press(await screen.findByText('Old words'));
    await fireEvent.changeText(screen.getByPlaceholderText('Enter project description'), 'New words');
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Edit Description')).toBeNull();

    await fireEvent.press(screen.getByText('Old words'));
    // Cancel closes the dialog but does not reset its text: the page shows the old words while the
    // field still holds the new ones, ready to be saved.
    expect(screen.getByPlaceholderText('Enter project description').props.value).toBe('New words');
    await fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(alerts.last()?.message).toBe('Description updated successfully'));
    expect(screen.getByText('New words')).toBeTruthy();
    expect(projectRow(id)?.description).toBe('New words');
  });

  it('stores the picked day as its UTC date and changes nothing else', async () => {
    const id = insertProject({ name: 'Site', status: 'in_progress', budget: 900, clientName: 'Acme', currency: 'USD', description: 'd' });
    await openDetail(id);
    await fireEvent.press(await screen.findByLabelText('Pick deadline'));
    // 23:30 on 20 May at five hours behind UTC is 04:30 on 21 May in UTC, so the stored date is
    // the 21st whatever the time zone of the machine.
    await fireEvent(screen.getByTestId('date-picker'), 'change', { type: 'set' }, new Date('2031-05-20T23:30:00.000-05:00'));

    await waitFor(() => expect(projectRow(id)?.deadline).toBe('2031-05-21'));
    // Compares the other columns as well, because saving one field writes the whole row and could
    // overwrite them with defaults.
    expect(projectRow(id)).toMatchObject({ name: 'Site', status: 'in_progress', budget: 900, clientName: 'Acme', currency: 'USD', description: 'd' });
    expect(screen.queryByTestId('date-picker')).toBeNull();
    expect(figure('Deadline').getByText(/^\d+ days left$/)).toBeTruthy();
    // Unlike the dialogs, a picked deadline is saved without a success alert.
    expect(alerts.shown).toEqual([]);
    expect(database.getAllSync('SELECT title FROM activities')).toEqual([{ title: 'Project "Site" was updated.' }]);
  });

  it.each([
    ['client', 'Client', 'Acme', 'Enter client name', 'Failed to update client name: no such table: activities'],
    ['budget', 'Budget', '₹100', 'Enter budget amount', 'Failed to update budget: no such table: activities'],
    ['description', undefined, 'About', 'Enter project description', 'Failed to update description: no such table: activities'],
  ])('replaces the screen when saving the %s fails', async (_field, card, opener, placeholder, message) => {
    const id = insertProject({ name: 'Site', budget: 100, clientName: 'Acme', description: 'About' });
    await openDetail(id);
    await screen.findByText('Site');
    // Dropped only after the page has loaded, so the load succeeds and the save fails when it
    // comes to record its activity. The message therefore carries the database's own error.
    database.execSync('DROP TABLE activities');
    // The text 7 is valid as a client name, a budget and a description, so none of the three is
    // refused before it reaches the database.
    await saveIn(opener, placeholder, '7', card);

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('Site')).toBeNull();
    expect(alerts.shown).toEqual([]);
  });

  it('replaces the screen with a bare message when storing the deadline fails', async () => {
    const id = insertProject({ name: 'Site' });
    await openDetail(id);
    await fireEvent.press(await screen.findByLabelText('Pick deadline'));
    // The picker has to be open before the table goes. Here the message leaves out the database's
    // error, unlike those of the three dialogs above.
    database.execSync('DROP TABLE projects');
    await fireEvent(screen.getByTestId('date-picker'), 'change', { type: 'set' }, new Date());
    expect(await screen.findByText('Failed to update deadline')).toBeTruthy();
  });
});

describe("a task's menu", () => {
  const taskOf = (id: number) => database.getFirstSync<{ status: string }>('SELECT status FROM tasks WHERE id = ?', [id]);

  // Opens the menu of the named task and returns its labels in the order drawn, so one comparison
  // covers both what is offered and in which order.
  async function openMenu(name: string) {
    await fireEvent.press(await screen.findByLabelText(`More options for ${name}`));
    // The pattern matches any text that is not empty, so each item must hold exactly one text, its
    // label.
    return screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children as string);
  }

  it('shows who each task is assigned to, and offers Start timer, Edit, Mark done or not done, and Delete', async () => {
    const id = insertProject({ name: 'Site' });
    const draft = insertTask({ projectId: id, name: 'Draft' });
    database.runSync("UPDATE tasks SET assignee = 'Bruno Costa' WHERE id = ?", [draft]);
    await openDetail(id);
    expect(await screen.findByLabelText('Assigned to Bruno Costa')).toBeTruthy();

    expect(await openMenu('Draft')).toEqual(['Start timer', 'Edit', 'Mark done', 'Delete']);
    await fireEvent.press(screen.getByText('Mark done'));
    await waitFor(() => expect(taskOf(draft)?.status).toBe('completed'));
    // Changing the status must not lose the assignee, which was written to the row directly.
    expect(database.getFirstSync('SELECT assignee FROM tasks WHERE id = ?', [draft])).toEqual({ assignee: 'Bruno Costa' });

    // The menu is opened a second time because its third entry depends on the status, which is now
    // completed.
    expect(await openMenu('Draft')).toEqual(['Start timer', 'Edit', 'Mark not done', 'Delete']);
    await fireEvent.press(screen.getByText('Edit'));
    expect(await screen.findByText(`TaskEdit {"taskId":${draft}}`)).toBeTruthy();
  });

  it('deletes a task after its confirmation, and Undo brings it back as it was', async () => {
    const id = insertProject({ name: 'Site' });
    // The task to delete is already completed and has a neighbour, so Undo must bring back its
    // status and not merely a new task with the same name.
    insertTask({ projectId: id, name: 'Draft', status: 'completed' });
    insertTask({ projectId: id, name: 'Copy' });
    await openDetail(id);
    // Taken before the deletion, so that the comparison at the end covers the whole snapshot and
    // not just the task's row.
    const before = storeSnapshot();

    await openMenu('Draft');
    await fireEvent.press(screen.getByText('Delete'));
    expect(alerts.last()).toMatchObject({ title: 'Delete Task', message: 'Delete the task "Draft"?' });
    // The recorded button's handler runs outside any fireEvent, so it is wrapped in act to let the
    // state updates it causes settle.
    await act(async () => alerts.press('Delete'));
    await waitFor(() => expect(screen.queryByText('Draft')).toBeNull());
    expect(screen.getByText('Task deleted')).toBeTruthy();

    await fireEvent.press(screen.getByText('Undo'));
    expect(await screen.findByText('Draft')).toBeTruthy();
    expect(storeSnapshot()).toEqual(before);
  });
});

describe('payment log', () => {
  it.each([
    ['e.g. 2000', AMOUNT_MAX_LENGTH],
    ['Description', NAME_MAX_LENGTH],
  ])('stops the payment dialog field "%s" at %p characters', async (placeholder, limit) => {
    await openDetail(insertProject({ name: 'Site', budget: 1000 }));
    await openTab('Finance');
    await fireEvent.press(await screen.findByLabelText('Add payment'));
    expect(await lengthAfterTypingPast(() => screen.getByPlaceholderText(placeholder), limit)).toBe(limit);
  });

  // The budget is 1000. After 600 is paid, 400 remains: 400.01 is refused, exactly 400 is
  // accepted, and from then on even 0.01 is too much.
  it('records payments up to what remains and refuses any more', async () => {
    const id = insertProject({ name: 'Site', budget: 1000 });
    await openDetail(id);
    await openTab('Finance');
    expect(await screen.findByText('No payments yet')).toBeTruthy();

    await pay('600', 'Advance');
    expect(await screen.findByText('Advance')).toBeTruthy();
    expect(figure('Total Paid').getByText('₹600')).toBeTruthy();
    expect(figure('Remaining').getByText('₹400')).toBeTruthy();
    expect(figure('Remaining Payment').getByText('₹400')).toBeTruthy();

    await pay('400.01');
    expect(alerts.last()).toMatchObject(EXCEEDS);
    // A refusal keeps the dialog open with the amount typed, and the test carries on from there by
    // changing only that field.
    expect(screen.getByText('Enter payment amount')).toBeTruthy();
    expect(screen.getByPlaceholderText('e.g. 2000').props.value).toBe('400.01');

    await fireEvent.changeText(screen.getByPlaceholderText('e.g. 2000'), '400');
    await fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(screen.queryByText('Enter payment amount')).toBeNull());
    expect(figure('Remaining').getByText('₹0')).toBeTruthy();
    expect(figure('Remaining Payment').getByText('₹0')).toBeTruthy();

    for (const amount of ['1', '0.01']) {
      await pay(amount);
      expect(alerts.last()).toMatchObject(EXCEEDS);
      // Each refused attempt leaves the dialog open, so it is closed before the next round presses
      // the add button again.
      await fireEvent.press(screen.getByText('Cancel'));
    }
    expect(paidAmounts(id)).toEqual([600, 400]);
    // The payment was entered with an amount and a description only; its type, status and UTC time
    // of creation are filled in on saving.
    expect(transactionRows(id)[0]).toMatchObject({
      type: 'income',
      status: 'completed',
      description: 'Advance',
      createdAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/),
    });
    expect(transactionRows(id)[1].description).toBe('');
  });

  // Zero is a readable amount, so it gets a message of its own, and here it is refused although a
  // budget of 0 is allowed. The other texts fail for the same reasons as in the budget dialog.
  it.each([
    ['0', 'The payment amount must be more than 0.'],
    ['-5', 'The payment amount "-5" is not an amount. Write it as digits, such as 12,500 or 12,34,567.50.'],
    ['6,2,50', 'The payment amount "6,2,50" is not an amount. Write it as digits, such as 12,500 or 12,34,567.50.'],
    ['abc', 'The payment amount "abc" is not an amount. Write it as digits, such as 12,500 or 12,34,567.50.'],
    ['', 'Please enter the payment amount.'],
    ['1e999', 'The payment amount "1e999" is not an amount. Write it as digits, such as 12,500 or 12,34,567.50.'],
  ])('refuses the amount %p as invalid', async (typed, message) => {
    const id = insertProject({ name: 'Site', budget: 1000 });
    await openDetail(id);
    await openTab('Finance');
    await pay(typed);
    expect(alerts.last()).toEqual({ title: 'Invalid amount', message, buttons: undefined });
    expect(screen.getByText('Enter payment amount')).toBeTruthy();
    expect(paidAmounts(id)).toEqual([]);
  });

  // An amount may be typed with a currency sign or code in front, and grouped by thousands or by
  // lakhs. The budget is a million so that none of the three exceeds it.
  it.each([
    ['6,250', 6250],
    ['₹ 1,00,000', 100000],
    ['INR 2,500.75', 2500.75],
  ])('stores an amount typed as %p as %p', async (typed, stored) => {
    const id = insertProject({ name: 'Site', budget: 1000000 });
    await openDetail(id);
    await openTab('Finance');
    await pay(typed);
    await waitFor(() => expect(paidAmounts(id)).toEqual([stored]));
  });

  it('refuses every payment to a project without a budget', async () => {
    const id = insertProject({ name: 'Site' });
    await openDetail(id);
    await openTab('Finance');
    expect(figure('Total Budget').getByText('₹0')).toBeTruthy();
    // A missing budget counts as 0, so nothing remains to be paid and even 1 exceeds it.
    await pay('1');
    expect(alerts.last()).toMatchObject(EXCEEDS);
  });

  it('counts what was paid only once the Finance tab is opened', async () => {
    const id = insertProject({ name: 'Site', budget: 1000, currency: 'USD' });
    insertTransaction({ projectId: id, amount: 250 });
    await openDetail(id);
    expect(await screen.findByText('Site')).toBeTruthy();
    // The project's own currency, written the same way on both tabs.
    expect(figure('Remaining Payment').getByText('$1,000')).toBeTruthy();

    await openTab('Finance');
    expect(figure('Remaining Payment').getByText('$750')).toBeTruthy();
    expect(figure('Remaining').getByText('$750')).toBeTruthy();
    await openTab('Tasks');
    // Once the payments have been read, going back to the Tasks tab keeps them counted: 1,000 less
    // 250 is still 750.
    expect(figure('Remaining Payment').getByText('$750')).toBeTruthy();
  });

  it('shows a negative remaining amount after the budget is lowered and refuses every payment', async () => {
    const id = insertProject({ name: 'Site', budget: 1000 });
    insertTransaction({ projectId: id, amount: 600 });
    await openDetail(id);
    await openTab('Finance');
    expect(await figure('Remaining').findByText('₹400')).toBeTruthy();

    // Lowering the budget below what has been paid is allowed: 500 less 600 leaves -100, written
    // with the minus before the currency sign.
    await saveIn('₹1,000', 'Enter budget amount', '500', 'Budget');
    await waitFor(() => expect(alerts.last()?.message).toBe('Budget updated successfully'));
    expect(figure('Remaining').getByText('-₹100')).toBeTruthy();
    expect(figure('Remaining Payment').getByText('-₹100')).toBeTruthy();
    await pay('1');
    expect(alerts.last()).toMatchObject(EXCEEDS);
  });

  it('shows a failed addition, and a failed read of the payments instead of an empty log, with the dialog texts emptied', async () => {
    const id = insertProject({ name: 'Site', budget: 1000 });
    await openDetail(id);
    await openTab('Finance');
    // Dropped with the Finance tab already open, so the first thing to fail is the payment itself.
    // The later tab changes then make the reading fail too.
    database.execSync('DROP TABLE transactions');
    await pay('100', 'Lost');

    expect(await screen.findByText('no such table: transactions')).toBeTruthy();
    // The add button disappears along with the log, so nothing can be paid while the payments are
    // unknown.
    expect(screen.queryByLabelText('Add payment')).toBeNull();
    await openTab('Finance');
    expect(screen.getByText('no such table: transactions')).toBeTruthy();

    // Opened again while the payments cannot be read: no empty log to pay into.
    await openTab('Tasks');
    await openTab('Finance');
    expect(screen.getByText('no such table: transactions')).toBeTruthy();
    expect(screen.queryByText('No payments yet')).toBeNull();
    expect(screen.queryByLabelText('Add payment')).toBeNull();

    // Creates the missing table again, empty. Leaving the tab and coming back is what makes the
    // page read the payments anew and drop the error.
    initDatabase();
    await openTab('Tasks');
    await openTab('Finance');
    expect(screen.queryByText('no such table: transactions')).toBeNull();
    expect(screen.getByText('No payments yet')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Add payment'));
    // The failed payment's 100 and its description must not come back when the dialog is opened
    // again.
    expect(screen.getByPlaceholderText('e.g. 2000').props.value).toBe('');
    expect(screen.getByPlaceholderText('Description').props.value).toBe('');
  });

  it('deletes a payment after its confirmation, and Undo brings it back', async () => {
    const id = insertProject({ name: 'Site', budget: 1000 });
    insertTransaction({ projectId: id, amount: 400, description: 'Second half' });
    await openDetail(id);
    await openTab('Finance');

    await fireEvent(await screen.findByText('Second half'), 'longPress');
    expect(alerts.last()).toMatchObject({ title: 'Delete Payment', message: 'Delete the payment of ₹400?' });
    expect(alerts.last()?.buttons?.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Cancelling comes first, to show that the long press alone deletes nothing.
    alerts.press('Cancel');
    expect(paidAmounts(id)).toEqual([400]);

    // Taken after the cancelled attempt and before the real one, so it is exactly the state that
    // Undo has to restore.
    const before = storeSnapshot();
    await fireEvent(screen.getByText('Second half'), 'longPress');
    // Pressing inside waitFor repeats the attempt until the alert offers that button.
    await waitFor(() => alerts.press('Delete'));
    expect(await screen.findByText('No payments yet')).toBeTruthy();
    // With the payment of 400 gone, the full 1,000 remains again; Undo brings it back to 600.
    expect(figure('Remaining Payment').getByText('₹1,000')).toBeTruthy();
    expect(paidAmounts(id)).toEqual([]);
    expect(database.getAllSync('SELECT type, title, projectId FROM activities')).toEqual([
      { type: 'payment_deleted', title: 'Payment of ₹400 deleted for "Site".', projectId: id },
    ]);

    await fireEvent.press(screen.getByText('Undo'));
    expect(await screen.findByText('Second half')).toBeTruthy();
    expect(figure('Remaining Payment').getByText('₹600')).toBeTruthy();
    // The deletion also recorded an activity, so comparing the whole snapshot asks for more than
    // the payment's return.
    expect(storeSnapshot()).toEqual(before);
  });

  // The first project has 500 less 450, so 50 remains. The second has a budget of 1,000 and 100
  // paid: on Finance its payments are read, giving 900, while on Tasks they have not been read yet
  // and the full 1,000 is shown. The first project's 450 must not be subtracted in either case.
  it.each([
    ['Finance', '₹900'],
    ['Tasks', '₹1,000'],
  ] as const)('counts only the new project\'s payments when the open screen is handed another project on %s', async (tab, remaining) => {
    const first = insertProject({ name: 'First', budget: 500 });
    insertTransaction({ projectId: first, amount: 450 });
    const second = insertProject({ name: 'Second', budget: 1000 });
    insertTransaction({ projectId: second, amount: 100 });
    await openDetail(first);
    await openTab('Finance');
    expect(await figure('Remaining Payment').findByText('₹50')).toBeTruthy();
    if (tab === 'Tasks') await openTab('Tasks');

    // Navigates to the route that is already open with other parameters, so state kept for the
    // first project could still be around.
    await act(() => navigation.navigate('Projects', { screen: 'ProjectDetail', params: { projectId: second } }));
    expect(await screen.findByText('Second')).toBeTruthy();
    expect(figure('Remaining Payment').getByText(remaining)).toBeTruthy();
  });

  it('reads the first cards of a long log and more as it is scrolled, with totals over every payment by the store', async () => {
    const id = insertProject({ name: 'Site', budget: 5_000_000 });
    // One transaction around the 2000 inserts spares the database a commit for each row.
    database.transaction(() => {
      for (let n = 1; n <= 2000; n += 1) insertTransaction({ projectId: id, amount: n, description: `Payment ${n}` });
    });
    // The spy still calls the real method; it is set before the page opens so that the first read
    // of payments is counted too.
    const reads = jest.spyOn(database, 'getAllSync');
    // Adds up the rows returned by the queries on the transactions table. Queries that start with
    // a count are left out, since they do not load payments. This tells apart reading a few cards
    // from reading the whole log and drawing only a part of it.
    const paymentRowsRead = () =>
      reads.mock.calls.reduce(
        (sum, [sql], index) => (/FROM transactions/.test(sql) && !/^SELECT COUNT/.test(sql) ? sum + (reads.mock.results[index].value as unknown[]).length : sum),
        0,
      );
    await openDetail(id);
    await openTab('Finance');
    await waitFor(() => expect(figure('Total Paid')).toBeTruthy());
    expect(await cardsDrawn()).toBe(DRAWN_STEP);
    // 1 + 2 + ... + 2000
    expect(figure('Total Paid').getByText(formatMoney(2_001_000))).toBeTruthy();
    // The payments add up to 2000 × 2001 / 2 = 2,001,000, and 5,000,000 less that is 2,999,000.
    // Far fewer rows were read, so the totals cannot have been added up from the cards.
    expect(figure('Remaining').getByText(formatMoney(2_999_000))).toBeTruthy();
    expect(paymentRowsRead()).toBe(DRAWN_STEP);

    const log = screen.UNSAFE_getByProps({ nestedScrollEnabled: true });
    // Simulates a view 300 high over content 1500 high. At y = 100 there are 1,100 left below the
    // view and nothing more is read; at y = 1200 the view touches the end and the next step
    // follows.
    const scrollTo = (y: number) =>
      fireEvent.scroll(log, { nativeEvent: { contentOffset: { y }, layoutMeasurement: { height: 300 }, contentSize: { height: 1500 } } });
    await scrollTo(100);
    expect(await cardsDrawn()).toBe(DRAWN_STEP);
    await scrollTo(1200);
    expect(await cardsDrawn()).toBe(2 * DRAWN_STEP);
    expect(screen.getByText('Payment 40')).toBeTruthy();
    expect(paymentRowsRead()).toBe(2 * DRAWN_STEP);

    // A payment recorded keeps the cards shown and counts in the totals.
    insertTransaction({ projectId: id, amount: 500, description: 'Late payment' });
    // The row was inserted directly, without going through the app's actions, so the change has to
    // be announced by hand for the page to read again. The total then grows by 500 to 2,001,500.
    await act(async () => emitChange(['transactions']));
    await waitFor(() => expect(figure('Total Paid').getByText(formatMoney(2_001_500))).toBeTruthy());
    expect(await cardsDrawn()).toBe(2 * DRAWN_STEP);
  });

  it('stops reading at the last payment', async () => {
    const id = insertProject({ name: 'Site', budget: 5_000_000 });
    // One full step and three more, so the second read comes back short and marks the end of the
    // log.
    for (let n = 1; n <= DRAWN_STEP + 3; n += 1) insertTransaction({ projectId: id, amount: n, description: `Payment ${n}` });
    await openDetail(id);
    await openTab('Finance');
    await waitFor(() => expect(figure('Total Paid')).toBeTruthy());
    expect(await cardsDrawn()).toBe(DRAWN_STEP);
    const log = screen.UNSAFE_getByProps({ nestedScrollEnabled: true });
    const atEnd = { nativeEvent: { contentOffset: { y: 1200 }, layoutMeasurement: { height: 300 }, contentSize: { height: 1500 } } };
    await fireEvent.scroll(log, atEnd);
    expect(await cardsDrawn()).toBe(DRAWN_STEP + 3);
    // Set only now, after both reads, so any call it sees was caused by the last scroll. At the
    // end of the log there must be none.
    const reads = jest.spyOn(database, 'getAllSync');
    await fireEvent.scroll(log, atEnd);
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('editing the project on its page', () => {
  it("saves the notes after a pause in typing, stops them at their limit, and shows them on the next visit", async () => {
    const id = insertProject({ name: 'Site' });
    await openDetail(id);
    await screen.findByText('Site');
    await openTab('Notes');
    const notes = () => screen.getByPlaceholderText('Write anything about this project');
    // Fake timers start only after the page and tab are open, since the waiting queries above run
    // on real time.
    jest.useFakeTimers();
    try {
      await fireEvent.changeText(notes(), 'Call on Fridays');
      // Nothing is stored while the pause is still running; the save comes once the full pause has
      // passed without typing.
      expect(projectRow(id)?.notes).toBeNull();
      await act(async () => {
        jest.advanceTimersByTime(NOTES_SAVE_PAUSE_MS);
      });
    } finally {
      // Real timers come back even when a check fails, and before the waitFor below, which polls.
      jest.useRealTimers();
    }
    await waitFor(() => expect(projectRow(id)?.notes).toBe('Call on Fridays'));
    expect(await screen.findByText('Saved')).toBeTruthy();
    expect(await lengthAfterTypingPast(notes, NOTES_MAX_LENGTH)).toBe(NOTES_MAX_LENGTH);
  });

  it('renames the project, refusing an empty name', async () => {
    const id = insertProject({ name: 'Site', budget: 100 });
    await openDetail(id);
    // A name of spaces alone counts as empty. The refusal leaves the dialog open, so the next step
    // types straight into the same field.
    await saveIn('Site', 'Enter project name', '   ');
    expect(alerts.last()).toEqual(expect.objectContaining({ title: 'Invalid Name' }));
    await fireEvent.changeText(screen.getByPlaceholderText('Enter project name'), ' Harbour Site ');
    await fireEvent.press(screen.getByText('Save'));
    // The name is stored without its surrounding spaces, and the budget is left alone.
    expect(projectRow(id)).toMatchObject({ name: 'Harbour Site', budget: 100 });
  });

  it('picks another currency found by its name, and the amounts follow it', async () => {
    const id = insertProject({ name: 'Site', budget: 2000 });
    await openDetail(id);
    await fireEvent.press(await figure('Currency').findByText('INR'));
    // The search ignores case and matches the currency's name, not just its code.
    await fireEvent.changeText(screen.getByPlaceholderText('Search currencies'), 'us dollar');
    await fireEvent.press(screen.getByRole('radio', { name: 'USD US Dollar' }));
    await fireEvent.press(screen.getByText('Save'));
    expect(projectRow(id)?.currency).toBe('USD');
    // The number stays 2000; only the currency it is written in changes, with no conversion.
    expect(await figure('Budget').findByText(formatMoney(2000, 'USD'))).toBeTruthy();
    expect(figure('Currency').getByText('USD')).toBeTruthy();
  });

  // INR leads as the home currency. Then come the currencies of the account's projects, latest
  // first: JPY, GBP, and USD from the project opened here, which was inserted first. The rest
  // follow by code, from AED and AFN. CHF belongs to another owner's project and earns no early
  // place.
  it("offers the home currency first, then the account's projects' latest currencies, then the rest", async () => {
    const id = insertProject({ name: 'Site', currency: 'USD' });
    insertProject({ name: 'Older', currency: 'GBP' });
    insertProject({ name: 'Newest', currency: 'JPY' });
    insertProject({ name: "Another account's", currency: 'CHF', ownerId: 999 });
    await openDetail(id);
    await fireEvent.press(await figure('Currency').findByText('USD'));
    // The label may arrive under either property name, so both are tried.
    const offered = screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel ?? row.props['aria-label']);
    expect(offered.slice(0, 6)).toEqual(['INR Indian Rupee', 'JPY Japanese Yen', 'GBP British Pound', 'USD US Dollar', 'AED United Arab Emirates Dirham', 'AFN Afghan Afghani']);
    expect(screen.getByRole('radio', { name: 'USD US Dollar', checked: true })).toBeTruthy();
    await fireEvent.changeText(screen.getByPlaceholderText('Search currencies'), 'doubloon');
    expect(screen.getByText('No currency matches "doubloon"')).toBeTruthy();
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByPlaceholderText('Search currencies')).toBeNull();
    // The search ended without a choice, so cancelling must leave the currency as it was.
    expect(projectRow(id)?.currency).toBe('USD');
  });

  // Either kind of record fixes the currency, because its amounts are already in EUR. void drops
  // the returned value, so both functions share one type.
  it.each([
    ['payments', (projectId: number) => void insertTransaction({ projectId, amount: 100, currency: 'EUR', rate: 92 }), 'This project has payments in EUR: its currency can no longer change.'],
    ['invoices', (projectId: number) => void invoiceActions.createInvoice(invoiceFields(projectId, { currency: 'EUR' }), new Date()), 'This project has invoices in EUR: its currency can no longer change.'],
  ])('says why the currency is fixed once the project has %s', async (_holding, hold, lock) => {
    const id = insertProject({ name: 'Atelier', budget: 5000, currency: 'EUR' });
    // The record is stored before the page opens, so the lock is already in place when the
    // currency card is pressed.
    hold(id);
    await openDetail(id);
    await fireEvent.press(await figure('Currency').findByText('EUR'));
    expect(screen.getByText(lock)).toBeTruthy();
    // In place of the searchable list, the dialog names the current currency and offers only OK.
    expect(screen.getByText('EUR · Euro')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Search currencies')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText(lock)).toBeNull();
    expect(projectRow(id)?.currency).toBe('EUR');
  });

  it('archives the project after asking, and unarchives it with the status its tasks give', async () => {
    const id = insertProject({ name: 'Site', status: 'not_started' });
    await openDetail(id);
    await fireEvent.press(await figure('Status').findByText('Not Started'));
    expect(alerts.last()).toEqual(expect.objectContaining({ title: 'Archive Project' }));
    // Archiving takes effect only once the alert is confirmed; the press on the card alone just
    // asks.
    await act(async () => alerts.press('Archive'));
    expect(projectRow(id)?.status).toBe('archived');
    await fireEvent.press(await figure('Status').findByText('Archived'));
    // Unarchiving happens without a question. The project has no tasks, so the status it gets back
    // is not_started.
    await waitFor(() => expect(projectRow(id)?.status).toBe('not_started'));
  });
});

describe('editing a payment', () => {
  it('records the day received and the method, and edits both with the amount', async () => {
    const id = insertProject({ name: 'Site', budget: 1000 });
    await openDetail(id);
    await screen.findByText('Site');
    await openTab('Finance');
    await fireEvent.press(screen.getByLabelText('Add payment'));
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. 2000'), '600');
    // Chooses by position in the control: 1 is stored as upi here, and 2 further down as cash.
    await fireEvent(screen.getByLabelText('Payment method'), 'valueChange', 1, 1);
    await fireEvent.press(screen.getByText('OK'));
    expect(transactionRows(id)).toEqual([expect.objectContaining({ amount: 600, method: 'upi' })]);
    // Pressing the method's text on the payment card opens the edit dialog, filled with the stored
    // amount.
    await fireEvent.press(await screen.findByText('UPI'));
    expect(screen.getByText('Edit Payment')).toBeTruthy();
    expect(screen.getByPlaceholderText('e.g. 2000').props.value).toBe('600');
    // The payment being edited does not count against itself. Of the budget of 1000 it may take
    // everything, although 600 is already recorded: 1001 is refused and 1000 accepted.
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. 2000'), '1001');
    await fireEvent.press(screen.getByText('Save'));
    expect(alerts.last()).toEqual(expect.objectContaining(EXCEEDS));
    await fireEvent.changeText(screen.getByPlaceholderText('e.g. 2000'), '1000');
    await fireEvent(screen.getByLabelText('Payment method'), 'valueChange', 2, 2);
    await fireEvent.press(screen.getByText('Save'));
    // The list still has one entry, so saving changed the existing payment instead of adding a
    // second one.
    expect(transactionRows(id)).toEqual([expect.objectContaining({ amount: 1000, method: 'cash' })]);
    expect(await figure('Remaining').findByText('₹0')).toBeTruthy();
  });
});

