import type { DocumentTitleOptions, LinkingOptions } from '@react-navigation/native';

import { pageTitle } from '../lib/pageTitle';
import type { SignedInStackParamList } from './navigationTypes';

/** The phone's deep links start with it; it is the `scheme` of app.config.ts. */
export const APP_SCHEME = 'vantyr';

/** A record's id from an address; anything else is no id, which its screen reports as not found. */
const recordId = (text: string): number => (/^\d+$/.test(text) ? Number(text) : Number.NaN);

// A quotation opens its form from memory: it never goes into an address.
const leftOut = () => 'undefined';

/**
 * The address of each screen: the browser's location (Back, Forward, reload, bookmarks) and the
 * phone's deep links (vantyr://projects/3).
 */
export const linking: LinkingOptions<SignedInStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  // An address opened afresh keeps the screens under its own, so Back leads to the list.
  config: {
    initialRouteName: 'Tabs',
    screens: {
      Tabs: {
        screens: {
          Dashboard: '',
          Projects: {
            initialRouteName: 'ProjectsList',
            screens: {
              ProjectsList: 'projects',
              ProjectForm: { path: 'projects/new', stringify: { quotation: leftOut, quotationId: leftOut } },
              ProjectDetail: { path: 'projects/:projectId', parse: { projectId: recordId } },
              TaskForm: { path: 'projects/tasks/new', parse: { projectId: recordId } },
              TaskEdit: { path: 'projects/tasks/:taskId/edit', parse: { taskId: recordId } },
            },
          },
          Tasks: {
            initialRouteName: 'TasksList',
            screens: {
              TasksList: 'tasks',
              Timesheet: 'tasks/timesheet',
              TaskForm: { path: 'tasks/new', parse: { projectId: recordId } },
              TaskEdit: { path: 'tasks/:taskId/edit', parse: { taskId: recordId } },
            },
          },
          Finance: 'finance',
        },
      },
      Backup: 'backup',
      Activity: 'activity',
      Settings: 'settings',
      Clients: 'clients',
      ClientForm: { path: 'clients/new', parse: { clientId: recordId } },
      Client: { path: 'clients/:clientId', parse: { clientId: recordId } },
      InvoiceForm: { path: 'invoices/new', parse: { projectId: recordId, invoiceId: recordId } },
      Invoice: { path: 'invoices/:invoiceId', parse: { invoiceId: recordId } },
    },
  },
};

export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => pageTitle(options?.title ?? route?.name),
};
