/**
 * The long lists read a page at a time with their search and filter in the store. Read to the
 * end page by page and put through the lists' own rules, they must show exactly what the rules
 * show over whole tables, in the same order; where the store can do the search itself, the
 * pages hold nothing else.
 */
import { generateDatabase } from '../../../bench/generate';
import { connection } from '../../database/handle';
import { database, initDatabase } from '../../database/database';
import { projectCards, type TaskCounts } from '../../lib/projectDerivation';
import { passesStatusFilter, statusFilterFor, visibleProjects, type ProjectFilterKey } from '../../lib/projectList';
import { storeSearchText } from '../../lib/storeSearch';
import { taskStatusesFor, visibleTasks, type TaskFilterKey } from '../../lib/taskList';
import { visibleTransactions } from '../../lib/transactionList';
import { financeService } from '../../services/financeService';
import { projectService } from '../../services/projectService';
import type { Page } from '../../services/queryParts';
import { taskService } from '../../services/taskService';

/**
 * Kept small so that longer lists span several pages and their boundaries get tested.
 */
const PAGE = 7;

/** Every row, a page at a time, until a page comes back short. */
function readAll<T>(readPage: (page: Page) => T[]): T[] {
  const rows: T[] = [];
  for (;;) {
    // The offset is the number of rows already read, which works only if the query keeps the same
    // order from one page to the next.
    const page = readPage({ limit: PAGE, offset: rows.length });
    rows.push(...page);
    // A list whose length is a multiple of 7 takes one extra, empty read: 14 rows come as 7, 7 and
    // 0.
    if (page.length < PAGE) return rows;
  }
}

/**
 * Both sides of the project comparison use these empty counts, so task counts cannot cause a
 * difference.
 */
const NO_COUNTS = new Map<number, TaskCounts>();
/**
 * Mixed case tests case folding, É and ß lie outside ASCII, and % and _ are wildcards in SQL LIKE
 * that must match only as plain characters.
 */
const SEARCHES = ['', 'LOGO', 'web', 'Unnamed', 'ÉCLAIR', 'ß', 'zzz', '%', '_'];

beforeAll(() => {
  // The generated store comes first, as the updates below address projects 2, 3 and 4 by id.
  generateDatabase(connection().databasePath, { scale: 0.05, seed: 5 });
  initDatabase();
  const project = 'INSERT INTO projects (ownerId, name, status) VALUES (1, ?, ?)';
  // Empty and NULL names are both present, and '50% off_sale' contains the two wildcard characters
  // as real text.
  for (const [name, status] of [['', 'active'], [null, null], ['Éclair shop', 'completed'], ['STRASSE ß', 'archived'], ['50% off_sale', 'active']]) {
    database.runSync(project, [name, status]);
  }
  const task = 'INSERT INTO tasks (projectId, name, status) VALUES (1, ?, ?)';
  for (const [name, status] of [['', 'todo'], [null, 'completed'], ['éclair LOGO', 'todo'], ['Weiß', 'completed'], ['100%_done', 'todo']]) {
    database.runSync(task, [name, status]);
  }
  // These put search words into the client name and description, so that matching is not tried on
  // project names alone.
  database.runSync("UPDATE projects SET clientName = 'Éclair Web' WHERE id = 2");
  database.runSync("UPDATE projects SET description = 'A new LOGO, STRASSE ß' WHERE id = 3");
  database.runSync("UPDATE projects SET name = 'Éclair 50%' WHERE id = 4");
  const payment = "INSERT INTO transactions (projectId, type, amount, status, createdAt, description) VALUES (?, 'income', 10, 'completed', '2026-01-01T00:00:00.000Z', ?)";
  // Covers payments without a project, one of them without a description either, leaving the
  // search no text of its own to look at.
  for (const [projectId, description] of [[null, 'éclair tip'], [3, 'Logo deposit'], [null, null], [4, '_ß_']]) {
    database.runSync(payment, [projectId, description]);
  }
});

describe('paged lists', () => {
  // Pairs each of the 9 searches with each of the 4 filters, giving 36 cases.
  it.each(SEARCHES.flatMap((search) => (['all', 'active', 'completed', 'archived'] as ProjectFilterKey[]).map((key) => [search, key])))(
    'projects searched for %j under "%s" are the whole-list cards',
    (search, key) => {
      const statuses = statusFilterFor(key as ProjectFilterKey);
      // The status check runs on the stored projects before they become cards, because
      // visibleProjects takes only the search.
      const wholeList = projectService.getProjects().filter((project) => passesStatusFilter(statuses, project.status));
      const whole = visibleProjects(projectCards(wholeList, NO_COUNTS), search);
      const paged = readAll((page) => projectService.getProjectsPage({ ...statuses, search: storeSearchText(search) }, page));
      // Applying the rules again drops rows that the store could not exclude, as when the search
      // text is undefined and the pages are narrowed by status alone.
      expect(visibleProjects(projectCards(paged, NO_COUNTS), search)).toEqual(whole);
      // When the store did search, its pages must already be right without help from
      // visibleProjects. An empty search counts too, since it gives '' and not undefined.
      if (storeSearchText(search) !== undefined) expect(projectCards(paged, NO_COUNTS)).toEqual(whole);
    },
  );

  it.each(SEARCHES.flatMap((search) => (['all', 'todo', 'completed'] as TaskFilterKey[]).map((key) => [search, key])))(
    'tasks searched for %j under "%s" are the whole-list tasks',
    (search, key) => {
      const filter = key as TaskFilterKey;
      // Unlike the project rule, visibleTasks applies the status filter itself, so it gets every
      // task.
      const whole = visibleTasks(taskService.getTasks(), search, filter);
      const paged = readAll((page) =>
        taskService.getTasksPage({ statuses: taskStatusesFor(filter), search: storeSearchText(search) }, page),
      );
      expect(visibleTasks(paged, search, filter)).toEqual(whole);
      // The stricter check again: same tasks, same order, straight from the pages.
      if (storeSearchText(search) !== undefined) expect(paged).toEqual(whole);
    },
  );

  it.each(SEARCHES)('transactions searched for %j are the whole-list transactions', (search) => {
    const whole = visibleTransactions(financeService.getTransactions(), search);
    const paged = readAll((page) => financeService.getTransactionsPage({ search: storeSearchText(search) }, page));
    expect(visibleTransactions(paged, search)).toEqual(whole);
    // There is no status filter here, so the search alone decides what the pages hold.
    if (storeSearchText(search) !== undefined) expect(paged).toEqual(whole);
  });

  it('let the store search only for text it lower-cases as the app does', () => {
    // 'ÉCLAIR' and 'ß' give undefined, which leaves those searches to the app's own rules.
    // SQLite's built-in case folding covers ASCII letters only, so it would not pair É with é.
    expect([SEARCHES.map(storeSearchText)]).toEqual([
      ['', 'logo', 'web', 'unnamed', undefined, undefined, 'zzz', '%', '_'],
    ]);
  });
});
