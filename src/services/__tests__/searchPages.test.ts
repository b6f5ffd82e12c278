/** The search of the long lists' page reads: which fields each list's search looks at. */
import { clearDatabase } from '../../database/database';
import { financeService } from '../financeService';
import { projectService } from '../projectService';
import { taskService } from '../taskService';
import { insertProject, insertTask, insertTransaction, quietReset } from '../../../test/support/rows';

/**
 * A page of 100 from offset 0 holds more rows than these tests insert, so a missing row was left
 * out by the search and not by paging.
 */
const WHOLE = { limit: 100, offset: 0 };
const ids = (rows: { id: number }[]) => rows.map((row) => row.id);

let harbour: number;
let logo: number;
let unnamed: number;

// The rows are inserted once and shared by the tests below. Some words occur in several places:
// "harbour" is in one project's name and in a task of another project, and "acme" is in one
// project's client and in a payment of another.
beforeAll(() => {
  quietReset(clearDatabase);
  harbour = insertProject({ name: 'Harbour Site', clientName: 'Acme Ports', description: 'Booking pages and a map' });
  logo = insertProject({ name: 'Logo', clientName: 'Globex', description: null });
  // With no stored name, this project answers to "unnamed" by the name shown for it. The search
  // "caf" stops before the accented letter, so that case does not depend on how É is matched.
  unnamed = insertProject({ name: null, clientName: null, description: 'Menu cards for the CAFÉ' });
  insertTask({ projectId: harbour, name: 'Wireframes' });
  insertTask({ projectId: logo, name: 'Sketch harbour crane' });
  insertTask({ projectId: unnamed, name: 'Tax return' });
  insertTask({ projectId: unnamed, name: 'Proofs' });
  insertTransaction({ projectId: harbour, amount: 100, description: 'Deposit' });
  insertTransaction({ projectId: logo, amount: 50, description: 'Final Acme-style payment' });
  insertTransaction({ projectId: unnamed, amount: 20, description: 'Tip from a friend' });
});

describe('project pages', () => {
  // Rows are compared in order, so "o" also fixes the order of the page. "deposit" occurs in a
  // payment alone and finds no project.
  it.each([
    ['harbour', ['harbour']],
    ['acme', ['harbour']],
    ['booking', ['harbour']],
    ['unnamed', ['unnamed']],
    ['caf', ['unnamed']],
    ['o', ['harbour', 'logo', 'unnamed']],
    ['deposit', []],
  ])('%j finds the projects by shown name, client or description: %j', (search, expected) => {
    const byName: Record<string, number> = { harbour, logo, unnamed };
    expect(ids(projectService.getProjectsPage({ search }, WHOLE))).toEqual(expected.map((name) => byName[name]));
  });

  it('keeps the status filter beside the search', () => {
    // Harbour Site matches "acme" through its client but is missing from the result because of its
    // status. The new project stays in the store for the later blocks; it has no task or payment,
    // so their lists do not change.
    insertProject({ name: 'Acme archive', status: 'archived' });
    expect(projectService.getProjectsPage({ statuses: ['archived'], search: 'acme' }, WHOLE).map((row) => row.name)).toEqual(['Acme archive']);
  });
});

describe('task pages', () => {
  // "harbour" finds Wireframes through its project and the crane sketch through its own name.
  // "unnamed" finds nothing here, since the name shown for a nameless project is not searched for
  // tasks, and neither is the project description that holds "booking".
  it.each([
    ['harbour', ['Wireframes', 'Sketch harbour crane']],
    ['logo', ['Sketch harbour crane']],
    ['tax', ['Tax return']],
    ['unnamed', []],
    ['booking', []],
  ])('%j finds the tasks by their name or their project name: %j', (search, expected) => {
    expect(taskService.getTasksPage({ search }, WHOLE).map((row) => row.name)).toEqual(expected);
  });
});

describe('payment pages', () => {
  // "acme" finds Deposit through the client Acme Ports and the other payment through its own
  // description.
  it.each([
    ['deposit', ['Deposit']],
    ['harbour', ['Deposit']],
    ['acme', ['Deposit', 'Final Acme-style payment']],
    ['friend', ['Tip from a friend']],
    ['globex', ['Final Acme-style payment']],
    ['booking', []],
  ])('%j finds the payments by description, project name or client: %j', (search, expected) => {
    expect(financeService.getTransactionsPage({ search }, WHOLE).map((row) => row.description)).toEqual(expected);
  });
});
