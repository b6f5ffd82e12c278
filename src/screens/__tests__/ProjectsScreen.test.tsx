/*
 * Runs the projects list against a real database and checks the loop it keeps: read a page of
 * projects, derive status and progress from their tasks, show the derived values, and write back
 * the rows that differ. Spies on getProjectsPage, updateManyProjectDetails and
 * database.transaction count how often that happens, while row helpers show what was stored. The
 * first group uses a few hand-made projects, also for search, selection, deletion and Undo. The
 * second fills a large generated store to check paging and the number of reads and writes. Spies
 * are set late where the first listing must not be counted.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { recordAlerts } from '../../../test/support/alerts';
import { logThroughConsole } from '../../../test/support/log';
import { StackHarness, StandInScreen } from '../../../test/support/screenNavigation';
import { clearDatabase, database } from '../../database/database';
import { countTasksByProject, projectWriteBacks, type TaskState } from '../../lib/projectDerivation';
import { projectActions } from '../../actions/projectActions';
import { taskActions } from '../../actions/taskActions';
import { projectService } from '../../services/projectService';
import type { Project } from '../../services/types';
import { PROJECT_PAGE_SIZE as PAGE_SIZE, ProjectsScreen } from '../ProjectsScreen';
import { generateOwnedStore } from '../../../test/support/generatedStore';
import { activityTitles, count, insertProject, insertTasks, storedProject, storeSnapshot } from '../../../test/support/rows';

logThroughConsole();

let alerts: ReturnType<typeof recordAlerts>;

beforeEach(() => {
  // Silences console.log only. Tests that expect an error to be logged replace console.error
  // themselves, so an unexpected one still shows up in the output.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearDatabase();
  alerts = recordAlerts();
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function renderProjects() {
  await render(
    <StackHarness
      routes={[
        { name: 'ProjectsList', component: ProjectsScreen },
        { name: 'ProjectDetail', component: StandInScreen },
        { name: 'ProjectForm', component: StandInScreen },
      ]}
    />,
  );
  await screen.findByText('Manage and track all your projects');
}

/** The cards as [name, status label, progress text], in list order. */
function shownCards(): [string, string, string][] {
  // Buttons without a percentage text, such as the header button, are dropped, so only cards
  // remain. Name and status are taken by position: they have to be the first two texts in a card.
  return screen.queryAllByRole('button').flatMap((button) => {
    // A text with several children is turned into a string joined by commas, so "57%" is
    // recognised only if the card renders it as a single string.
    const texts = within(button).queryAllByText(/./).map((node) => String(node.props.children));
    const progress = texts.find((text) => /^\d+%$/.test(text));
    return progress ? [[texts[0], texts[1], progress] as [string, string, string]] : [];
  });
}

async function returnToList() {
  await fireEvent.press(screen.getByLabelText('Stand-in back'));
  await screen.findByText('Manage and track all your projects');
}

describe('ProjectsScreen', () => {
  it('shows derived status and progress, writes the differences back once and then nothing', async () => {
    // Stored as finished but without any task, which derives to not started at 0%, so it needs a
    // write-back.
    const empty = insertProject({ name: 'Empty', status: 'completed', progress: 100, clientName: 'Acme' });
    const partial = insertProject({ name: 'Partial', status: 'in_progress', progress: 57 });
    const done = insertProject({ name: 'Done', status: 'in_progress', progress: null });
    const archived = insertProject({ name: 'Archived one', status: 'archived', progress: 0 });
    const unnamed = insertProject({ name: '', status: 'not_started', progress: 0 });
    // 23 of 40 tasks done is 57.5%, shown as 57%: progress is rounded down. Rounding up would give
    // 58, differ from the stored 57 and cause a third write-back.
    insertTasks(partial, 23, 17);
    // Three tasks, all done, derive to completed at 100%, against a stored in_progress with null
    // progress.
    insertTasks(done, 3);
    insertTasks(archived, 2, 1);
    const updates = jest.spyOn(projectActions, 'updateManyProjectDetails');
    const reads = jest.spyOn(projectService, 'getProjectsPage');

    await renderProjects();

    // One read for the first listing and one after the write-back. The failing write-back test
    // further down sees a single read.
    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    expect(shownCards()).toEqual([
      ['Empty', 'Not Started', '0%'],
      ['Partial', 'In Progress', '57%'],
      ['Done', 'Completed', '100%'],
      ['Unnamed Project', 'Not Started', '0%'],
    ]);
    expect(screen.getByText('Client: Acme')).toBeTruthy();
    // Partial, Done and the unnamed project have no client. The archived one has none either but
    // is not listed.
    expect(screen.getAllByText('Client: No Client')).toHaveLength(3);
    // One call carries both projects. Partial and the unnamed project already match what is
    // derived and must not appear in it.
    expect(updates.mock.calls).toEqual([
      [
        [
          { id: empty, changes: { status: 'not_started', progress: 0 } },
          { id: done, changes: { status: 'completed', progress: 100 } },
        ],
      ],
    ]);
    // One log entry for each project changed, even though both were written by the same call.
    expect(activityTitles('project_details_updated')).toEqual([
      'Project details updated: status was updated, progress was updated.',
      'Project details updated: status was updated, progress was updated.',
    ]);
    // Archived projects are not in the default list, so this one was not read.
    expect(storedProject(archived)).toEqual({ status: 'archived', progress: 0 });
    expect(storedProject(unnamed)).toEqual({ status: 'not_started', progress: 0 });

    // Coming back from the detail screen, where nothing changed, reads nothing.
    await fireEvent.press(screen.getByLabelText('Partial'));
    expect(await screen.findByText(`ProjectDetail {"projectId":${partial}}`)).toBeTruthy();
    await returnToList();
    // Both counts still stand where the first listing left them, so neither the visit nor the
    // return caused a read or a write.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(updates).toHaveBeenCalledTimes(1);
    expect(count('activities')).toBe(2);
  });

  it('shows on a return what an action changed meanwhile: a new task takes a finished project back in progress', async () => {
    const site = insertProject({ name: 'Site', status: 'completed', progress: 100 });
    insertTasks(site, 1);
    await renderProjects();
    await waitFor(() => expect(shownCards()).toEqual([['Site', 'Completed', '100%']]));

    await fireEvent.press(screen.getByLabelText('Site'));
    await screen.findByText(`ProjectDetail {"projectId":${site}}`);
    // Called directly while the detail screen covers the list, so the list has to learn of it
    // without a press of its own. One done and one open task give 50%.
    await taskActions.createTask({ projectId: site, name: 'Fix the footer' });
    await returnToList();

    await waitFor(() => expect(shownCards()).toEqual([['Site', 'In Progress', '50%']]));
  });

  it('logs a failing write-back, keeps showing derived values and leaves every row as it was', async () => {
    const id = insertProject({ name: 'Site', status: 'completed', progress: 100 });
    const other = insertProject({ name: 'Other', status: 'in_progress', progress: 40 });
    insertTasks(other, 1, 1);
    // Makes the write-back fail late: the activity entry is refused, and the project updates that
    // go with it must be rolled back too.
    database.execSync("CREATE TRIGGER refuse_entries BEFORE INSERT ON activities BEGIN SELECT RAISE(ABORT, 'log refused'); END");
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const reads = jest.spyOn(projectService, 'getProjectsPage');

    await renderProjects();

    // Logged by the action that failed; the screen adds no line of its own.
    await waitFor(() => expect(logged).toHaveBeenLastCalledWith('Error updating project details:', expect.objectContaining({ message: 'log refused' })));
    // A second read follows a write-back that worked. After a failure there is none, which also
    // means the screen does not try again in a loop.
    expect(reads).toHaveBeenCalledTimes(1);
    // Site has no tasks and Other has one of two done. Both are shown by their tasks although the
    // stored rows still say otherwise.
    expect(shownCards()).toEqual([
      ['Site', 'Not Started', '0%'],
      ['Other', 'In Progress', '50%'],
    ]);
    expect(storedProject(id)).toEqual({ status: 'completed', progress: 100 });
    expect(storedProject(other)).toEqual({ status: 'in_progress', progress: 40 });
  });

  it.each([
    ['Completed', 'completed'],
    ['Active', 'active'],
  ])('under "%s" lists by stored status, then keeps only the projects whose derived status belongs there', async (tab, stored) => {
    // One done and one open task derive to in progress at 50%, whichever of the two statuses is
    // stored.
    const open = insertProject({ name: 'Has open work', status: stored, progress: 0 });
    insertTasks(open, 1, 1);
    // Two done tasks and none open derive to completed, so this one belongs under "Completed" and
    // has to disappear from "Active".
    const kept = insertProject({ name: 'Finished', status: stored, progress: 100 });
    insertTasks(kept, 2);
    insertProject({ name: 'Other', status: 'not_started' });
    await renderProjects();
    await waitFor(() => expect(shownCards()).toHaveLength(3));

    await fireEvent.press(screen.getByRole('tab', { name: tab }));

    // The write-back comes after the listing, so the stored status has to be waited for.
    await waitFor(() => expect(storedProject(open)?.status).toBe('in_progress'));
    await waitFor(() =>
      // A project stored "active" is in progress, which "Active" lists too.
      expect(shownCards()).toEqual(stored === 'completed' ? [['Finished', 'Completed', '100%']] : [['Has open work', 'In Progress', '50%']]),
    );
    expect(storedProject(kept)?.status).toBe('completed');
  });

  it('filters by the shown name, client or description in any letter case and says when nothing matches', async () => {
    insertProject({ name: 'Website Redesign', clientName: 'Acme' });
    insertProject({ name: 'logo work', description: 'A mark for Globex' });
    // Has no name to search, yet "unnamed" finds it below: the search looks at the name as shown,
    // placeholder included.
    insertProject({ name: null });
    await renderProjects();
    await waitFor(() => expect(shownCards()).toHaveLength(3));
    const search = screen.getByPlaceholderText('Search name, client, description...');

    await fireEvent.changeText(search, 'LOGO');
    // Read straight after typing, without a wait, so the filter has to work on the cards already
    // loaded.
    expect(shownCards().map(([name]) => name)).toEqual(['logo work']);
    await fireEvent.changeText(search, 'unnamed');
    expect(shownCards().map(([name]) => name)).toEqual(['Unnamed Project']);
    await fireEvent.changeText(search, 'acme');
    expect(shownCards().map(([name]) => name)).toEqual(['Website Redesign']);
    // The word stands only in the description of "logo work", neither in its name nor in a client.
    await fireEvent.changeText(search, 'GLOBEX');
    expect(shownCards().map(([name]) => name)).toEqual(['logo work']);
    await fireEvent.changeText(search, 'zzz');
    expect(screen.getByText('No projects found')).toBeTruthy();
    expect(screen.getByText('No results for "zzz"')).toBeTruthy();
    await fireEvent.changeText(search, '');
    expect(shownCards()).toHaveLength(3);
  });

  it('says "No projects found" without a search line when there are none', async () => {
    await renderProjects();
    expect(await screen.findByText('No projects found')).toBeTruthy();
    // The line quotes the search text, so with nothing typed it must be left out.
    expect(screen.queryByText(/^No results for/)).toBeNull();
  });

  it('selects with long presses, and a filter switch or a return empties the selection', async () => {
    insertProject({ name: 'Alpha' });
    insertProject({ name: 'Beta' });
    await renderProjects();
    await waitFor(() => expect(shownCards()).toHaveLength(2));

    await fireEvent(screen.getByLabelText('Alpha'), 'longPress');
    expect(screen.getByText('1 selected')).toBeTruthy();
    // The header button makes way while something is selected and comes back when the last card is
    // deselected.
    expect(screen.queryByText('New Project')).toBeNull();
    // A second long press on the same card takes it out of the selection again.
    await fireEvent(screen.getByLabelText('Alpha'), 'longPress');
    expect(screen.queryByText('1 selected')).toBeNull();
    expect(screen.getByText('New Project')).toBeTruthy();

    await fireEvent(screen.getByLabelText('Alpha'), 'longPress');
    await fireEvent(screen.getByLabelText('Beta'), 'longPress');
    expect(screen.getByText('2 selected')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Archived' }));
    // Both cards leave with the filter switch. A selection that survived it would let a deletion
    // hit projects no longer in view.
    await waitFor(() => expect(screen.queryByText('2 selected')).toBeNull());

    await fireEvent.press(screen.getByRole('tab', { name: 'All Projects' }));
    await waitFor(() => expect(shownCards()).toHaveLength(2));
    await fireEvent(screen.getByLabelText('Beta'), 'longPress');
    // A tap opens the detail screen while a selection exists; coming back empties it.
    await fireEvent.press(screen.getByLabelText('Alpha'));
    await screen.findByText(/^ProjectDetail/);
    await returnToList();
    // Beta was selected before Alpha's card was opened, so a remaining "1 selected" would mean the
    // selection outlived the visit.
    expect(screen.queryByText('1 selected')).toBeNull();

    await fireEvent(screen.getByLabelText('Beta'), 'longPress');
    await fireEvent.press(screen.getByLabelText('Clear selection'));
    expect(screen.getByText('New Project')).toBeTruthy();
  });

  // Gives each of four projects two tasks, a payment and a log entry, selects all but "Two" and
  // opens the delete dialog. It returns with the dialog still unanswered, so the caller has to
  // press Cancel or Delete. The ids come back in creation order, with ids[1] the project that must
  // survive.
  async function selectThreeOfFour() {
    const ids = ['One', 'Two', 'Three', 'Four'].map((name) => insertProject({ name }));
    for (const id of ids) {
      insertTasks(id, 1, 1);
      database.runSync("INSERT INTO transactions (projectId, type, amount, status) VALUES (?, 'income', 10, 'completed')", [id]);
      database.runSync("INSERT INTO activities (ownerId, type, title, projectId) VALUES (1, 'task_created', 'x', ?)", [id]);
    }
    await renderProjects();
    await waitFor(() => expect(shownCards()).toHaveLength(4));
    for (const name of ['One', 'Three', 'Four']) await fireEvent(screen.getByLabelText(name), 'longPress');
    expect(screen.getByText('3 selected')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Delete selected'));
    // Three projects with two tasks and one payment each make 6 tasks and 3 payments. The log
    // entries go as well but are not named in the question.
    expect(alerts.last()).toMatchObject({ title: 'Delete Projects', message: 'Delete 3 projects with 6 tasks and 3 payments?' });
    return ids;
  }

  it('asks first, naming what goes, and deletes nothing when cancelled', async () => {
    await selectThreeOfFour();
    // Taken after the list was shown and not before rendering, because a first listing may itself
    // write status, progress and log rows.
    const before = storeSnapshot();
    await act(async () => alerts.press('Cancel'));
    expect(storeSnapshot()).toEqual(before);
    // Cancelling leaves the selection as it was, so the user can go on from there.
    expect(screen.getByText('3 selected')).toBeTruthy();
  });

  it('deletes a selection of three with their tasks, payments and log entries, and Undo gives every row back', async () => {
    const ids = await selectThreeOfFour();
    const before = storeSnapshot();

    await act(async () => alerts.press('Delete'));

    await waitFor(() => expect(shownCards().map(([name]) => name)).toEqual(['Two']));
    expect(screen.getByText('New Project')).toBeTruthy();
    // One, Three and Four. Leaving a gap at Two shows that the selected ids are deleted and not a
    // range.
    const gone = [ids[0], ids[2], ids[3]];
    for (const table of ['projects', 'tasks', 'transactions', 'activities']) {
      // The projects table is matched by its own id, the other three by the project they belong
      // to.
      const column = table === 'projects' ? 'id' : 'projectId';
      expect(count(table, `${column} IN (${gone.join(', ')})`)).toBe(0);
    }
    expect(count('tasks', 'projectId = ?', [ids[1]])).toBe(2);
    // These three entries exist while the loop above found no activity for the deleted projects,
    // so they do not carry a deleted project's id in projectId.
    expect(activityTitles('project_deleted')).toEqual(Array(3).fill('A project was deleted.'));
    expect(screen.getByText('3 projects deleted')).toBeTruthy();

    await fireEvent.press(screen.getByText('Undo'));

    await waitFor(() => expect(shownCards().map(([name]) => name)).toEqual(['One', 'Two', 'Three', 'Four']));
    // The whole snapshot has to match, so rows that came back with other contents would fail here
    // even if their number were right.
    expect(storeSnapshot()).toEqual(before);
    expect(screen.queryByText('3 projects deleted')).toBeNull();
  });

  it('keeps the selection and shows the message when a deletion fails', async () => {
    insertProject({ name: 'Keep me' });
    await renderProjects();
    await waitFor(() => expect(shownCards()).toHaveLength(1));
    // Muted only now, once the list is shown, because the deletion below is meant to fail.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Refuses the deletion inside SQLite, and its text is what the screen is expected to show.
    database.execSync("CREATE TEMP TRIGGER refuse_delete BEFORE DELETE ON projects BEGIN SELECT RAISE(ABORT, 'disk full'); END;");

    await fireEvent(screen.getByLabelText('Keep me'), 'longPress');
    await fireEvent.press(screen.getByLabelText('Delete selected'));
    await act(async () => alerts.press('Delete'));

    expect(await screen.findByText(/disk full/)).toBeTruthy();
    expect(screen.getByText('1 selected')).toBeTruthy();
    expect(count('projects')).toBe(1);
    // Nothing was deleted, so there must be no offer to undo.
    expect(screen.queryByText('Undo')).toBeNull();
    // A temporary trigger lasts as long as the connection. Left in place, it would refuse project
    // deletions in the tests that follow.
    database.execSync('DROP TRIGGER refuse_delete');
  });

  it('opens the form from the header button', async () => {
    await renderProjects();
    await fireEvent.press(screen.getByLabelText('New Project'));
    expect(await screen.findByText('ProjectForm {}')).toBeTruthy();
  });
});

/** The project list that holds the card. */
function listOf(cardName: string) {
  // Starts at the card and climbs until an element has an onEndReached handler. The card named
  // must therefore be rendered; if no ancestor had the handler the result would be null and the
  // callers would fail on its props.
  let list: ReturnType<typeof screen.getByLabelText> | null = screen.getByLabelText(cardName);
  while (list && typeof list.props.onEndReached !== 'function') list = list.parent;
  return list!;
}

/** The project list near its end asks for its next page, as it does when the user scrolls there. */
async function reachListEnd(cardName: string) {
  const list = listOf(cardName);
  // Calls the handler directly, since no layout or scrolling happens in a test. act lets the page
  // be read and rendered before the caller checks it.
  await act(async () => list.props.onEndReached({ distanceFromEnd: 0 }));
}

describe('ProjectsScreen on a generated store of 500 projects', () => {
  // The order matters: the tests below cut pages out of these rows with slice and expect the
  // screen to list projects in the same order.
  const projectRows = () => database.getAllSync<Project>('SELECT * FROM projects ORDER BY id');
  /** The rows of the default list, which leaves archived projects out. */
  const listedRows = () => projectRows().filter((project) => project.status !== 'archived');
  const activityRows = () => database.getAllSync('SELECT * FROM activities ORDER BY id');
  /** The write-backs the stored rows call for, by the screen's own rule. */
  const pendingWriteBacks = () =>
    projectWriteBacks(projectRows(), countTasksByProject(database.getAllSync<TaskState>('SELECT projectId, status FROM tasks')));

  beforeEach(() => {
    // The fixed seed gives the same projects and tasks on each run, which keeps thresholds such as
    // the 400 below dependable.
    generateOwnedStore({ scale: 0.5, seed: 3 });
    // The upgrade brought every project in line with its tasks; the screen is to find them out of line.
    database.runSync("UPDATE projects SET progress = 0, status = 'not_started'");
  });

  it.each(['tasks', 'projects'])('writes nothing and shows the failure when the %s cannot be read', async (table) => {
    const before = { projects: projectRows(), activities: activityRows() };
    // Guards the test itself: with hardly anything to write back, finding nothing written would
    // prove little.
    expect(pendingWriteBacks().length).toBeGreaterThan(400);
    // With the table renamed, the screen's query fails inside SQLite with "no such table", and the
    // rows stay intact for the comparison at the end.
    database.execSync(`ALTER TABLE ${table} RENAME TO ${table}_away`);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const transaction = jest.spyOn(database, 'transaction');

    await renderProjects();

    expect(await screen.findByText(`no such table: ${table}`)).toBeTruthy();
    // No transaction may even begin. Treating unreadable tasks as no tasks would reset projects to
    // not started.
    expect(transaction).not.toHaveBeenCalled();
    // Has to come before the comparison, because projectRows reads the projects table under its
    // usual name.
    database.execSync(`ALTER TABLE ${table}_away RENAME TO ${table}`);
    expect({ projects: projectRows(), activities: activityRows() }).toEqual(before);
  });

  it('brings every listed project in line with its tasks in one transaction on the first listing', async () => {
    const entries = count('activities');
    const reads = jest.spyOn(projectService, 'getProjectsPage');
    const transaction = jest.spyOn(database, 'transaction');
    // The ids are fixed before the screen opens, while the write-backs are worked out anew on each
    // call, so the same set of projects is compared before and after.
    const listedIds = new Set(listedRows().slice(0, PAGE_SIZE).map((project) => project.id));
    const listedWriteBacks = () => pendingWriteBacks().filter((write) => listedIds.has(write.id));
    const writes = listedWriteBacks().length;
    // At least half of the page must need a change, or the single transaction below would say
    // little about writing many rows at once.
    expect(writes).toBeGreaterThan(PAGE_SIZE / 2);

    await renderProjects();

    await waitFor(() => expect(reads).toHaveBeenCalledTimes(2));
    // However many projects are changed, they share one transaction, so they are stored together
    // or not at all.
    expect(transaction).toHaveBeenCalledTimes(1);
    expect(listedWriteBacks()).toEqual([]);
    // Each project written back adds one log entry and nothing else is logged.
    expect(count('activities')).toBe(entries + writes);
  });

  it('appends each page by reading that page alone, writing nothing, however deep the list', async () => {
    const listed = listedRows();
    // The first card serves as the handle by which reachListEnd finds the list on each round.
    const firstName = listed[0].name!;
    // Only the first listing writes back, and only its own page.
    const beyondFirstPage = () => pendingWriteBacks().filter((write) => !listed.slice(0, PAGE_SIZE).some((project) => project.id === write.id));
    // Worked out before the screen opens, to be compared with the same calculation at the end.
    const untouched = beyondFirstPage();
    await renderProjects();
    await waitFor(() => expect(screen.getByLabelText(firstName)).toBeTruthy());
    // The spies start after the first listing, so its read and its write-back are not in the
    // counts below.
    const reads = jest.spyOn(projectService, 'getProjectsPage');
    const allSql = jest.spyOn(database, 'getAllSync');
    const transaction = jest.spyOn(database, 'transaction');

    for (let page = 1; page <= 3; page += 1) {
      await reachListEnd(firstName);
      // The first page was read at offset 0 while rendering, so round 1 asks for the second page,
      // at one PAGE_SIZE.
      expect(reads).toHaveBeenLastCalledWith(expect.anything(), { limit: PAGE_SIZE, offset: page * PAGE_SIZE });
    }

    expect(reads).toHaveBeenCalledTimes(3);
    // One query for each page, so there is no separate read of the tasks. beyondFirstPage reads
    // through getAllSync too, which is why it is called again only after this count.
    expect(allSql).toHaveBeenCalledTimes(3);
    expect(transaction).not.toHaveBeenCalled();
    // The first page and three more, compared id by id, so a page that was skipped, repeated or
    // put in the wrong place would show.
    expect(listOf(firstName).props.data.map((card: Project) => card.id)).toEqual(listed.slice(0, 4 * PAGE_SIZE).map((project) => project.id));
    expect(beyondFirstPage()).toEqual(untouched);
  });
});
