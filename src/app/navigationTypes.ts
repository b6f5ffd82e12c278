import type { NavigatorScreenParams } from '@react-navigation/native';

import type { QuotationDraft } from '../lib/quotationDraft';

/** A quotation to start a New Project form from; each opening has its own number. */
export type QuotationParams = { quotation: QuotationDraft; quotationId: number };

export type ProjectsStackParamList = {
  ProjectsList: undefined;
  ProjectDetail: { projectId: number };
  ProjectForm: QuotationParams | undefined;
  TaskForm: { projectId?: number } | undefined;
  TaskEdit: { taskId: number };
};

export type TasksStackParamList = {
  TasksList: undefined;
  Timesheet: undefined;
  TaskForm: { projectId?: number } | undefined;
  TaskEdit: { taskId: number };
};

export type MainTabParamList = {
  Dashboard: undefined;
  Projects: NavigatorScreenParams<ProjectsStackParamList> | undefined;
  Tasks: NavigatorScreenParams<TasksStackParamList> | undefined;
  Finance: undefined;
};

/** The signed-in app: the tabs, and the screens that open over all of them. */
export type SignedInStackParamList = {
  Tabs: NavigatorScreenParams<MainTabParamList> | undefined;
  Backup: undefined;
  Activity: undefined;
  Settings: undefined;
  Clients: undefined;
  /** One client of the account, with their projects and invoices. */
  Client: { clientId: number };
  /** A new client, or the client `clientId` to edit. */
  ClientForm: { clientId?: number } | undefined;
  /** A new invoice, for the project if given, or the draft `invoiceId` to edit. */
  InvoiceForm: { projectId?: number; invoiceId?: number } | undefined;
  /** One invoice: what is due, its UPI code and payments. */
  Invoice: { invoiceId: number };
};
