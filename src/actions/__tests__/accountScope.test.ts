/** Two accounts on one store: neither reads nor changes the other's rows. */
import { invoiceFields } from '../../../test/support/invoiceFixture';
import { logThroughConsole } from '../../../test/support/log';
import { quietReset, storeSnapshot } from '../../../test/support/rows';
import { clearDatabase } from '../../database/database';
import { activityService } from '../../services/activityService';
import { setCurrentAccount } from '../../services/currentAccount';
import { financeService } from '../../services/financeService';
import { invoiceService } from '../../services/invoiceService';
import { projectService } from '../../services/projectService';
import { taskService } from '../../services/taskService';
import { invoiceActions } from '../invoiceActions';
import { paymentActions } from '../paymentActions';
import { projectActions } from '../projectActions';
import { taskActions } from '../taskActions';

logThroughConsole();

/**
 * Two account ids that differ are all the tests need: the setup writes as ANA, and the tests then
 * act as BOB unless they switch back.
 */
const ANA = 1;
const BOB = 2;
/**
 * A fixed time keeps the results independent of the day of the run. The task's deadline of
 * 2026-03-01 lies four days before it.
 */
const NOW = new Date('2026-03-05T10:00:00.000Z');
/**
 * The setup makes one project, one task, one payment and one invoice, so a page of 100 from offset
 * 0 cannot hide one of them by paging.
 */
const WHOLE = { limit: 100, offset: 0 };
/**
 * The tables compared before and after each refused action; a change in a table not named here
 * would go unnoticed.
 */
const TABLES = ['projects', 'tasks', 'transactions', 'activities', 'invoices', 'invoice_lines'];

/**
 * Filled again before each test. The case tables below are built earlier, while this is still
 * undefined, so their entries are functions that read the ids only when a test calls them.
 */
let ana: { project: number; task: number; payment: number; invoice: number };

// The order matters: the store is emptied, the rows are made while ANA is current, and only then
// does BOB become current.
beforeEach(async () => {
  quietReset(clearDatabase);
  setCurrentAccount(ANA);
  const project = await projectActions.createProject({ name: 'Harbour Site', budget: 1000, clientName: 'Acme' });
  const { id: task } = await taskActions.createTask({ projectId: project, name: 'Wireframes', deadline: '2026-03-01' }, NOW);
  const paid = paymentActions.recordPayment({ projectId: project, amount: 250, description: 'Deposit' }, NOW);
  // A refused payment comes back as a value, not as an error, so it is thrown here; otherwise the
  // tests would run without the payment they look for.
  if (!paid.ok) throw new Error(paid.reason);
  const invoice = invoiceActions.createInvoice(invoiceFields(project), NOW);
  ana = { project, task, payment: paid.id, invoice };
  setCurrentAccount(BOB);
});

// The current account outlives a single test, so it is put back, along with any console spy a test
// installed.
afterEach(() => {
  setCurrentAccount(ANA);
  jest.restoreAllMocks();
});

describe("another account's reads", () => {
  // The control for the cases below: BOB's empty results would prove nothing if the setup had
  // stored no rows or the reads found nothing for anyone.
  it('leave the first account finding its own', () => {
    setCurrentAccount(ANA);
    expect(projectService.getProjects().map((project) => project.id)).toEqual([ana.project]);
    expect(taskService.getTask(ana.task)).not.toBeNull();
    expect(financeService.getTransactions().map((payment) => payment.id)).toEqual([ana.payment]);
    expect(invoiceService.getInvoice(ana.invoice)).not.toBeNull();
    expect(activityService.getActivities().length).toBeGreaterThan(0);
  });

  // The search words occur, apart from case, in what ANA stored ("harbour" in "Harbour Site",
  // "wire" in "Wireframes", "deposit" in "Deposit"), so an empty page is not down to a word that
  // matches nothing.
  it.each<[string, () => unknown]>([
    ['projects', () => projectService.getProjects()],
    ['a project page', () => projectService.getProjectsPage({ search: 'harbour' }, WHOLE)],
    ['a project', () => projectService.getProject(ana.project)],
    ['status totals', () => projectService.getStatusTotals()],
    ['tasks', () => taskService.getTasks()],
    ['a task', () => taskService.getTask(ana.task)],
    ['a task page', () => taskService.getTasksPage({ search: 'wire' }, WHOLE)],
    ['task counts', () => [...taskService.countTasksByProject()]],
    ['nearest deadlines', () => taskService.getNearestDeadlines(5)],
    ['transactions', () => financeService.getTransactions()],
    ['a transaction page', () => financeService.getTransactionsPage({ search: 'deposit' }, WHOLE)],
    ['invoices of the project', () => invoiceService.getProjectInvoices(ana.project)],
    ['an invoice', () => invoiceService.getInvoice(ana.invoice)],
    ['an invoice page', () => invoiceService.getInvoicesPage({}, WHOLE)],
    ['activities', () => activityService.getActivities()],
    ['recent activities', () => activityService.getRecentActivities(['project_created', 'payment_received'], 10)],
    ['an activity page', () => activityService.getActivitiesPage({ projectId: null, type: null }, WHOLE)],
  ])('find none of its %s', (_, read) => {
    // Reads of a single row may answer null and lists an empty array; undefined or an object
    // fails.
    const found = read();
    expect(found === null || (Array.isArray(found) && found.length === 0)).toBe(true);
  });

  // These reads sum or group, so having nothing shows as zeros or empty lists. ANA's payment of
  // 250, for example, must leave both the income and the project's paid total at 0.
  it.each<[string, () => unknown, unknown]>([
    ['task totals', () => taskService.getTaskTotals(NOW), { total: 0, overdue: 0 }],
    ['the finance summary', () => financeService.getFinanceSummary(), { income: 0, expense: 0 }],
    ['the paid total of the project', () => financeService.getTotalPaid(ana.project), 0],
    ['overdue invoices', () => invoiceService.getOverdueCents('2027-01-01'), []],
    ['the filter choices', () => activityService.getActivityFilterChoices(), { types: [], projects: [] }],
  ])('count nothing of its %s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe("another account's actions", () => {
  it.each<[string, () => unknown]>([
    ['updates the project', () => projectActions.updateProject(ana.project, { name: 'Taken' })],
    ['archives the project', () => projectActions.setProjectArchived(ana.project, true)],
    ['writes notes on the project', () => projectActions.updateProjectNotes(ana.project, 'Mine')],
    ['deletes the project', () => projectActions.deleteProject(ana.project)],
    ['adds a task to the project', () => taskActions.createTask({ projectId: ana.project, name: 'Sneaky' }, NOW)],
    ['updates the task', () => taskActions.updateTask(ana.task, { projectId: ana.project, name: 'Taken', status: 'pending' }, NOW)],
    ['completes the task', () => taskActions.setTaskStatus(ana.task, 'completed', NOW)],
    ['deletes the task', () => taskActions.deleteTask(ana.task)],
    ['records a payment', () => paymentActions.recordPayment({ projectId: ana.project, amount: 1, description: 'x' }, NOW)],
    ['edits the payment', () => paymentActions.editPayment(ana.payment, { amount: 1, description: 'x', method: null, receivedAt: NOW })],
    ['deletes the payment', () => paymentActions.deletePayment(ana.payment)],
    ['invoices the project', () => invoiceActions.createInvoice(invoiceFields(ana.project, { number: 'INV-0002' }), NOW)],
    ['updates the invoice', () => invoiceActions.updateInvoice(ana.invoice, invoiceFields(ana.project))],
    ['sends the invoice', () => invoiceActions.markInvoiceSent(ana.invoice)],
    ['marks the invoice paid', () => invoiceActions.markInvoicePaid(ana.invoice, NOW)],
    ['voids the invoice', () => invoiceActions.voidInvoice(ana.invoice)],
    ['deletes the invoice', () => invoiceActions.deleteInvoice(ana.invoice)],
  ])('%s of the first account: refused, nothing changed', async (_, act) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = storeSnapshot(TABLES);
    // Calling the action inside then turns a synchronous throw into a rejection, so both kinds of
    // action end in the same two handlers. A refusal may be a result with ok false or an error;
    // any other result fails, because the second handler does not catch a failed expect in the
    // first.
    await Promise.resolve()
      .then(act)
      .then(
        (outcome) => expect(outcome).toEqual(expect.objectContaining({ ok: false })),
        () => undefined,
      );
    // Refusing is not enough: an action could write a row and then throw, which only this
    // comparison would show.
    expect(storeSnapshot(TABLES)).toEqual(before);
  });
});
