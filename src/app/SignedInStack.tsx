import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TAB_BAR_ROW_HEIGHT } from '../components/chatButtonSpace';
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
import { stackScreenOptions } from './stackScreenOptions';

const Stack = createNativeStackNavigator<SignedInStackParamList>();

type Props = { user: User; onLogout: () => void };

/** The four tabs, and Backup & Restore, Settings, the activity log, the clients, the invoice form and an invoice's page over them with a way back to the tab they came from. */
export function SignedInStack({ user, onLogout }: Props) {
  const { bottom } = useSafeAreaInsets();
  // Without the tab bar, a screen over the tabs ends above a row as tall as the bar's, where
  // Pimmly's button sits clear of its controls.
  const overTabs = useMemo<NativeStackNavigationOptions>(
    () => ({ contentStyle: [stackScreenOptions.contentStyle, { paddingBottom: TAB_BAR_ROW_HEIGHT + bottom }] }),
    [bottom],
  );
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="Tabs"
        // The title names the way back from a screen over the tabs: "Dashboard" or "Finance".
        options={({ route }) => ({ headerShown: false, title: getFocusedRouteNameFromRoute(route) ?? 'Dashboard' })}
      >
        {() => <MainTabs user={user} onLogout={onLogout} />}
      </Stack.Screen>
      <Stack.Screen name="Backup" component={BackupScreen} options={{ ...overTabs, title: 'Backup & Restore' }} />
      <Stack.Screen name="Activity" component={ActivityScreen} options={{ ...overTabs, title: 'Activity' }} />
      <Stack.Screen name="Settings" component={SettingsScreen} options={{ ...overTabs, title: 'Settings' }} />
      <Stack.Screen name="Clients" component={ClientsScreen} options={{ ...overTabs, title: 'Clients' }} />
      <Stack.Screen name="Client" component={ClientScreen} options={{ ...overTabs, title: 'Client' }} />
      <Stack.Screen
        name="ClientForm"
        component={ClientFormScreen}
        options={({ route }) => ({ ...overTabs, title: route.params?.clientId === undefined ? 'New Client' : 'Edit Client' })}
      />
      <Stack.Screen
        name="InvoiceForm"
        component={InvoiceFormScreen}
        options={({ route }) => ({ ...overTabs, title: route.params?.invoiceId === undefined ? 'New Invoice' : 'Edit Invoice' })}
      />
      <Stack.Screen name="Invoice" component={InvoiceScreen} options={{ ...overTabs, title: 'Invoice' }} />
    </Stack.Navigator>
  );
}
