/*
 * Builds the outer stack of the signed-in app: the tab navigator at its base and a group of full
 * screens pushed over it. The user and the logout handler pass straight through to the tabs. The
 * grouped screens share one layout, which wraps each of them, so a screen added to the group gets
 * it too.
 */
import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ActivityScreen } from '../screens/ActivityScreen';
import { BackupScreen } from '../screens/BackupScreen';
import { ClientFormScreen } from '../screens/ClientFormScreen';
import { ClientScreen } from '../screens/ClientScreen';
import { ClientsScreen } from '../screens/ClientsScreen';
import { InvoiceFormScreen } from '../screens/InvoiceFormScreen';
import { InvoiceScreen } from '../screens/InvoiceScreen';
import { SettingsScreen } from '../screens/SettingsScreen';
import type { User } from '../services/types';
import { MainTabs } from './MainTabs';
import type { SignedInStackParamList } from './navigationTypes';
import { OverTabsLayout } from './OverTabsLayout';
import { stackScreenOptions } from './stackScreenOptions';

const Stack = createNativeStackNavigator<SignedInStackParamList>();

type Props = { user: User; onLogout: () => void };

/** The four tabs, and Backup & Restore, Settings, the activity log, the clients, the invoice form and an invoice's page over them with a way back to the tab they came from. */
export function SignedInStack({ user, onLogout }: Props) {
  // Tabs is drawn through a render function because a screen given as a component receives only
  // navigation props, not the user or the logout handler. Its title falls back to "Dashboard"
  // because the focused route name is undefined until the nested tabs have state, and Dashboard is
  // the tab they open on. The two forms choose their title by comparing the id with undefined, not
  // by truthiness: no params gives "New Client", clientId 7 gives "Edit Client", and even an id of
  // 0 would count as an edit.
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="Tabs"
        // The title names the way back from a screen over the tabs: "Dashboard" or "Finance".
        options={({ route }) => ({ headerShown: false, title: getFocusedRouteNameFromRoute(route) ?? 'Dashboard' })}
      >
        {() => <MainTabs user={user} onLogout={onLogout} />}
      </Stack.Screen>
      <Stack.Group screenLayout={OverTabsLayout}>
        <Stack.Screen name="Backup" component={BackupScreen} options={{ title: 'Backup & Restore' }} />
        <Stack.Screen name="Activity" component={ActivityScreen} options={{ title: 'Activity' }} />
        <Stack.Screen name="Settings" component={SettingsScreen} options={{ title: 'Settings' }} />
        <Stack.Screen name="Clients" component={ClientsScreen} options={{ title: 'Clients' }} />
        <Stack.Screen name="Client" component={ClientScreen} options={{ title: 'Client' }} />
        <Stack.Screen
          name="ClientForm"
          component={ClientFormScreen}
          options={({ route }) => ({ title: route.params?.clientId === undefined ? 'New Client' : 'Edit Client' })}
        />
        <Stack.Screen
          name="InvoiceForm"
          component={InvoiceFormScreen}
          options={({ route }) => ({ title: route.params?.invoiceId === undefined ? 'New Invoice' : 'Edit Invoice' })}
        />
        <Stack.Screen name="Invoice" component={InvoiceScreen} options={{ title: 'Invoice' }} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
