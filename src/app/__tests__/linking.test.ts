/*
 * Checks the linking config in both directions without drawing a screen: addresses are parsed into
 * navigation states, and states are turned back into addresses. Most of the first half goes
 * through a helper that reduces a nested state to the route names on the way down and the last
 * route's params. The page title's text is checked at the end.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { pageTitle } from '../../lib/pageTitle';
import { linking } from '../linking';

const options = linking.config;

/** The deepest focused route of a state read from an address: its name and params. */
function screenAt(path: string) {
  let state = getStateFromPath(path, options) as { index?: number; routes: { name: string; params?: object; state?: unknown }[] } | undefined;
  const names: string[] = [];
  let params: object | undefined;
  while (state) {
    // A parsed state may have no index; the last route is then the one on top. For /projects/12
    // the walk gives Tabs, Projects, ProjectDetail.
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    params = route.params;
    state = route.state as typeof state;
  }
  return { names, params };
}

describe('screen addresses', () => {
  // Ids must arrive as numbers, 12 and not "12". Fixed words win over a parameter in the same
  // place, so /projects/new opens the form and not a project called "new".
  it.each([
    ['/', ['Tabs', 'Dashboard'], undefined],
    ['/projects', ['Tabs', 'Projects', 'ProjectsList'], undefined],
    ['/projects/new', ['Tabs', 'Projects', 'ProjectForm'], undefined],
    ['/projects/12', ['Tabs', 'Projects', 'ProjectDetail'], { projectId: 12 }],
    ['/projects/tasks/new?projectId=4', ['Tabs', 'Projects', 'TaskForm'], { projectId: 4 }],
    ['/tasks', ['Tabs', 'Tasks', 'TasksList'], undefined],
    ['/tasks/new', ['Tabs', 'Tasks', 'TaskForm'], undefined],
    ['/tasks/7/edit', ['Tabs', 'Tasks', 'TaskEdit'], { taskId: 7 }],
    ['/projects/tasks/7/edit', ['Tabs', 'Projects', 'TaskEdit'], { taskId: 7 }],
    ['/finance', ['Tabs', 'Finance'], undefined],
    ['/backup', ['Backup'], undefined],
    ['/activity', ['Activity'], undefined],
    ['/settings', ['Settings'], undefined],
    ['/invoices/new?projectId=3', ['InvoiceForm'], { projectId: 3 }],
    ['/invoices/9', ['Invoice'], { invoiceId: 9 }],
    ['/clients', ['Clients'], undefined],
    ['/clients/4', ['Client'], { clientId: 4 }],
    ['/clients/new', ['ClientForm'], undefined],
    ['/clients/new?clientId=4', ['ClientForm'], { clientId: 4 }],
  ])('%s opens %p with %p', (path, names, params) => {
    expect(screenAt(path)).toEqual({ names, params });
  });

  // screenAt sees only the route on top, so this test reads the routes beneath it, which are what
  // Back returns to.
  it('keeps the list under a project opened by its address, and the tabs under a screen over them', () => {
    // Goes down from Tabs to Projects to that tab's own stack.
    const project = getStateFromPath('/projects/12', options)?.routes[0].state?.routes[0].state;
    expect(project?.routes.map((route) => route.name)).toEqual(['ProjectsList', 'ProjectDetail']);
    expect(getStateFromPath('/backup', options)?.routes.map((route) => route.name)).toEqual(['Tabs', 'Backup']);
  });

  // Number() alone would turn 1e3 into 1000 and -2 into a negative id. Only plain digits pass; the
  // rest still opens the project page, with NaN as an id that matches no record. toEqual counts
  // NaN as equal to NaN.
  it.each(['/projects/abc', '/projects/1e3', '/projects/-2'])('%s names no project', (path) => {
    expect(screenAt(path)).toEqual({ names: ['Tabs', 'Projects', 'ProjectDetail'], params: { projectId: Number.NaN } });
  });

  // The way back, from state to address. `index: 1` marks the second route, lying over the tabs,
  // as the one on show.
  it.each([
    [{ routes: [{ name: 'Tabs', state: { routes: [{ name: 'Projects', state: { index: 1, routes: [{ name: 'ProjectsList' }, { name: 'ProjectDetail', params: { projectId: 7 } }] } }] } }] }, '/projects/7'],
    [{ routes: [{ name: 'Tabs', state: { routes: [{ name: 'Finance' }] } }] }, '/finance'],
    [{ index: 1, routes: [{ name: 'Tabs' }, { name: 'InvoiceForm', params: { projectId: 5 } }] }, '/invoices/new?projectId=5'],
    [{ index: 1, routes: [{ name: 'Tabs' }, { name: 'Invoice', params: { invoiceId: 9 } }] }, '/invoices/9'],
    // A quotation stays in memory: the form's address carries none of it.
    [
      {
        routes: [
          {
            name: 'Tabs',
            state: { routes: [{ name: 'Projects', state: { routes: [{ name: 'ProjectForm', params: { quotation: { title: 'Logo' }, quotationId: 2 } }] } }] },
          },
        ],
      },
      '/projects/new',
    ],
  ])('a screen on show gives its address %#', (state, path) => {
    // In the quotation row both params are stringified to "undefined", which leaves them out of
    // the address, so no query follows /projects/new.
    expect(getPathFromState(state, options)).toBe(path);
  });
});

describe('page titles', () => {
  // A missing title and an empty one both give the app's name alone, without a dangling separator.
  it.each([
    ['Projects', 'Projects - Vantyr'],
    ['Project Details', 'Project Details - Vantyr'],
    [undefined, 'Vantyr'],
    ['', 'Vantyr'],
  ])('%p gives %p', (title, text) => {
    expect(pageTitle(title)).toBe(text);
  });
});
