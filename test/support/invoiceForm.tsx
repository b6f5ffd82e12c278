/** The invoice form's screen tests: a fresh signed-in store, and the form opened over a stand-in Finance tab. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen } from '@testing-library/react-native';

import { clearDatabase } from '../../src/database/database';
import { InvoiceFormScreen } from '../../src/screens/InvoiceFormScreen';
import { StackHarness, StandInScreen } from './screenNavigation';
import * as sharing from './sharingStandIn';
import { signInForTest } from './signedIn';

export type InvoiceFormParams = { projectId?: number; invoiceId?: number };

/** An empty store with Ana Lima signed in, and no file shared yet. */
export async function freshInvoiceFormStore(): Promise<void> {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  clearDatabase();
  sharing.resetForTest();
  await AsyncStorage.clear();
  await signInForTest({ id: 1, name: 'Ana Lima', email: 'ana@example.com' });
}

/** The form opened with these params; it has filled itself in once `shown` (the signed-in user's name by default) shows. */
export async function openInvoiceForm(params: InvoiceFormParams | undefined, shown = 'Ana Lima') {
  const view = await render(
    <StackHarness
      opened
      routes={[
        { name: 'Finance', component: StandInScreen },
        { name: 'InvoiceForm', component: InvoiceFormScreen, params },
      ]}
    />,
  );
  await screen.findByDisplayValue(shown);
  return view;
}
