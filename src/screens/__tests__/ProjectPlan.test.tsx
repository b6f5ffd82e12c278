/*
 * Checks how the project page compares tracked time with estimates and budget, and how its hourly
 * rate is edited. Each test starts with a ₹1,000 project holding one task with an estimate and one
 * without; time entries are added before openDetail renders the page, and the results are read
 * from its texts, its progress bars and the projects table.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { recordAlerts } from '../../../test/support/alerts';
import { insertProject, insertTask, insertTimeEntry } from '../../../test/support/rows';
import { clearDatabase, database } from '../../database/database';
import { ProjectDetailScreen } from '../ProjectDetailScreen';
import { renderTabs } from './tabsHarness';

let alerts: ReturnType<typeof recordAlerts>;
let projectId: number;
let design: number;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  clearDatabase();
  alerts = recordAlerts();
  projectId = insertProject({ name: 'Harbour Site', clientName: 'Acme', budget: 1000 });
  design = insertTask({ projectId, name: 'Design' });
  // Two hours at ₹200 make the estimate worth ₹400, the sum the task's money is measured against.
  database.runSync('UPDATE tasks SET estimatedHours = 2, hourlyRate = 200 WHERE id = ?', [design]);
  insertTask({ projectId, name: 'Copy' });
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function openDetail() {
  const initialState = {
    routes: [{ name: 'Projects' as const, state: { index: 1, routes: [{ name: 'ProjectsList' }, { name: 'ProjectDetail', params: { projectId } }] } }],
  };
  await renderTabs({ tabs: {}, projectDetail: ProjectDetailScreen, initialState });
  // Waits for the finance figures, so the queries that follow can run without waiting.
  await screen.findByText('Remaining Payment');
}

const fills = () => screen.getAllByTestId('progress-fill').map((fill) => fill.props.style);

describe('tracked time against the plan', () => {
  it('shows the project’s and each task’s hours against the estimate, warning past it', async () => {
    // 2.5 hours at ₹200 come to ₹500, past the task's estimate in both hours and money.
    insertTimeEntry({ projectId, taskId: design, startedAt: '2026-03-02T09:00:00.000Z', endedAt: '2026-03-02T11:30:00.000Z', hourlyRate: 200 });
    // Half an hour on no task and not billable: it raises the project's time to 3 h but adds
    // nothing to its ₹500.
    insertTimeEntry({ projectId, startedAt: '2026-03-02T12:00:00.000Z', endedAt: '2026-03-02T12:30:00.000Z', hourlyRate: 100, billable: false });
    await openDetail();

    // The project: 3 h of the 2 h its tasks estimate; only billable time counts against the budget.
    expect(screen.getByText('3 h of 2 h estimated')).toBeTruthy();
    expect(screen.getByText('₹500 of ₹1,000')).toBeTruthy();
    // The task: 2.5 h of 2 h, ₹500 of the ₹400 the estimate is worth at its rate.
    expect(screen.getByText('2.5 h of 2 h estimated')).toBeTruthy();
    expect(screen.getByText('₹500 of ₹400')).toBeTruthy();
    // Compared as JSON text, so the colour is found however deeply the style is nested.
    const warning = fills().filter((style) => JSON.stringify(style).includes('#f59e0b'));
    // Three bars are past their limit: the project's hours (3 of 2), the task's hours (2.5 of 2)
    // and the task's money (500 of 400). The project's money, 500 of 1,000, keeps its normal
    // colour.
    expect(warning).toHaveLength(3);
    // A task with neither an estimate nor time shows no figures.
    expect(screen.queryAllByText(/estimated$/)).toHaveLength(2);
  });

  it('sets the project’s hourly rate on its page, and refuses one that is no amount', async () => {
    await openDetail();
    await fireEvent.press(within(screen.getByLabelText('Hourly Rate')).getByText('Tap to set rate'));
    // Starts with digits, so a lenient parse would store 12; the whole text has to be an amount.
    await fireEvent.changeText(screen.getByPlaceholderText('Rate per hour, empty for none'), '12abc');
    await fireEvent.press(screen.getByText('Save'));
    expect(alerts.last()).toMatchObject({ title: 'Invalid Hourly Rate' });

    // The field is still open after the refusal. A comma between thousands is accepted, and 1250.5
    // is stored.
    await fireEvent.changeText(screen.getByPlaceholderText('Rate per hour, empty for none'), '1,250.50');
    await fireEvent.press(screen.getByText('Save'));
    expect(await within(screen.getByLabelText('Hourly Rate')).findByText('₹1,250.50')).toBeTruthy();
    expect(database.getFirstSync('SELECT hourlyRate FROM projects WHERE id = ?', [projectId])).toEqual({ hourlyRate: 1250.5 });

    await fireEvent.press(within(screen.getByLabelText('Hourly Rate')).getByText('₹1,250.50'));
    // Editing starts from the plain number, without the currency sign, the comma or the trailing
    // zero shown on the page.
    expect(screen.getByPlaceholderText('Rate per hour, empty for none')).toHaveDisplayValue('1250.5');
    // Saving an empty field removes the rate, and the prompt to set one returns.
    await fireEvent.changeText(screen.getByPlaceholderText('Rate per hour, empty for none'), '');
    await fireEvent.press(screen.getByText('Save'));
    expect(await within(screen.getByLabelText('Hourly Rate')).findByText('Tap to set rate')).toBeTruthy();
  });
});
