import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { StandInScreen } from '../../../test/support/screenNavigation';
import type { MainTabParamList, ProjectsStackParamList, SignedInStackParamList } from '../../app/navigationTypes';
import { clearDatabase } from '../../database/database';
import { ActivityScreen } from '../ActivityScreen';
import { DashboardScreen } from '../DashboardScreen';
import { PAGE_SIZE } from '../usePagedRows';
import { insertActivity, insertProject } from '../../../test/support/rows';

// The database is emptied before each test, so ids, order and picker labels depend only on the
// rows that test inserts.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearDatabase();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The route names registered on these navigators have to match those the screens navigate to, or a
 * press would lead nowhere.
 */
const Root = createNativeStackNavigator<SignedInStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();
const Projects = createNativeStackNavigator<ProjectsStackParamList>();

function ProjectsTab() {
  return (
    <Projects.Navigator>
      <Projects.Screen name="ProjectsList" component={StandInScreen} />
      <Projects.Screen name="ProjectDetail" component={StandInScreen} />
    </Projects.Navigator>
  );
}

function TabsScreen() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Dashboard" component={DashboardScreen} />
      <Tabs.Screen name="Projects" component={ProjectsTab} />
    </Tabs.Navigator>
  );
}

/**
 * Waits for the dashboard's heading, so a press that follows finds the screen drawn.
 */
async function openDashboard() {
  await render(
    <NavigationContainer>
      <Root.Navigator>
        <Root.Screen name="Tabs" component={TabsScreen} />
        <Root.Screen name="Activity" component={ActivityScreen} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  await screen.findByText('Project Overview');
}

async function openActivity() {
  await openDashboard();
  await fireEvent.press(screen.getByRole('button', { name: 'Activities' }));
  await screen.findByTestId('activity-list');
}

/**
 * Gives the titles in the order drawn. It sees only rows the list has rendered, so a test that
 * needs every loaded row reads the list's data instead.
 */
const shownTitles = () =>
  within(screen.getByTestId('activity-list'))
    .queryAllByText(/^entry /)
    .map((text) => text.props.children as string);

/**
 * Reads the choices from the picker's items, since they are not all drawn as text.
 */
const pickerLabels = (label: string) =>
  (screen.getByLabelText(label).props.items as { label: string }[]).map((item) => item.label);

/**
 * Noon UTC on a day counted from 1 January 2025: at(1) is 2025-01-01T12:00:00.000Z. Counts past 31
 * roll over, so at(32) is 1 February and a higher number is always later.
 */
const at = (day: number) => new Date(Date.UTC(2025, 0, day, 12)).toISOString();

describe('ActivityScreen', () => {
  // The controls are functions because nothing is on screen yet when this table is built.
  it.each([
    ['the Activities button', () => screen.getByRole('button', { name: 'Activities' })],
    // Project Overview has a "View All" too: Recent Activity's is the second.
    ["Recent Activity's View All", () => screen.getAllByRole('link', { name: 'View All' })[1]],
  ])('opens from %s', async (_control, control) => {
    const site = insertProject({ name: 'Site' });
    insertActivity({ type: 'task_created', title: 'entry one', createdAt: at(1), projectId: site });
    await openDashboard();
    await fireEvent.press(control());
    await screen.findByTestId('activity-list');
    expect(shownTitles()).toEqual(['entry one']);
  });

  it('lists every entry newest first, a page at a time', async () => {
    // Five more rows than a page holds, so a second, partly filled page must exist. The highest
    // number is the newest.
    for (let day = 1; day <= PAGE_SIZE + 5; day += 1) insertActivity({ type: 'task_created', title: `entry ${day}`, createdAt: at(day) });
    await openActivity();
    const firstPage = shownTitles();
    expect(firstPage[0]).toBe(`entry ${PAGE_SIZE + 5}`);
    // An upper bound, as the list may draw fewer rows than it has loaded.
    expect(firstPage.length).toBeLessThanOrEqual(PAGE_SIZE);

    // The test renderer does no scrolling, so the event that asks for the next page is fired by
    // hand.
    await fireEvent(screen.getByTestId('activity-list'), 'endReached');
    await waitFor(() => expect(screen.getByTestId('activity-list').props.data).toHaveLength(PAGE_SIZE + 5));
    const titles = (screen.getByTestId('activity-list').props.data as { title: string }[]).map((entry) => entry.title);
    // Counts down from PAGE_SIZE + 5 at index 0 to 1 at the last index, so a gap, a repeat or a
    // wrong order where the pages meet would fail.
    expect(titles).toEqual(Array.from({ length: PAGE_SIZE + 5 }, (_, index) => `entry ${PAGE_SIZE + 5 - index}`));
  });

  it('narrows the list by project and by kind, the kinds named from what is stored', async () => {
    const site = insertProject({ name: 'Site' });
    const shop = insertProject({ name: 'Shop' });
    // The three rows differ so that each filter removes a different one: the project filter drops
    // the Site task, the kind filter the payment.
    insertActivity({ type: 'task_created', title: 'entry site task', createdAt: at(1), projectId: site });
    insertActivity({ type: 'payment_received', title: 'entry shop payment', createdAt: at(2), projectId: shop });
    insertActivity({ type: 'task_created', title: 'entry shop task', createdAt: at(3), projectId: shop });
    await openActivity();
    expect(shownTitles()).toEqual(['entry shop task', 'entry shop payment', 'entry site task']);

    expect(pickerLabels('Project')).toEqual(['All projects', 'Shop', 'Site']);
    // Projects in name order after "All projects": Shop, Site.
    await fireEvent(screen.getByLabelText('Project'), 'valueChange', 1, 1);
    await waitFor(() => expect(shownTitles()).toEqual(['entry shop task', 'entry shop payment']));

    // Kinds in label order after "All kinds": "Payment received", "Task created".
    expect(pickerLabels('Kind')).toEqual(['All kinds', 'Payment received', 'Task created']);
    // Index 2 is "Task created". The project filter is still on Shop, so only the row that meets
    // both remains.
    await fireEvent(screen.getByLabelText('Kind'), 'valueChange', 2, 2);
    await waitFor(() => expect(shownTitles()).toEqual(['entry shop task']));

    // Index 0 is "All projects". The Site task returns but the payment does not, which shows that
    // the kind filter outlives a change of project.
    await fireEvent(screen.getByLabelText('Project'), 'valueChange', 0, 0);
    await waitFor(() => expect(shownTitles()).toEqual(['entry shop task', 'entry site task']));
  });

  it("opens an entry's project, and an entry of a deleted project opens nothing", async () => {
    const site = insertProject({ name: 'Site' });
    insertActivity({ type: 'project_created', title: 'entry of site', createdAt: at(2), projectId: site });
    // The only project in the database is Site, so an id 100 higher belongs to none.
    insertActivity({ type: 'project_deleted', title: 'entry of a gone project', createdAt: at(1), projectId: site + 100 });
    await openActivity();

    // Pressed first, because the press on the live entry leaves this screen.
    await fireEvent.press(screen.getByText('entry of a gone project'));
    expect(screen.getByTestId('activity-list')).toBeTruthy();
    expect(screen.queryByText(/^ProjectDetail/)).toBeNull();

    await fireEvent.press(screen.getByText('entry of site'));
    expect(await screen.findByText(`ProjectDetail {"projectId":${site}}`)).toBeTruthy();
  });

  it('says so when the log is empty', async () => {
    await openActivity();
    expect(screen.getByText('No activity yet')).toBeTruthy();
  });
});
