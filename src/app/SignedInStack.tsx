import { getFocusedRouteNameFromRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { BackupScreen } from '../screens/BackupScreen';
import { InvoiceFormScreen } from '../screens/InvoiceFormScreen';
import type { User } from '../services/types';
import { MainTabs } from './MainTabs';
import type { SignedInStackParamList } from './navigationTypes';
import { stackScreenOptions } from './stackScreenOptions';

const Stack = createNativeStackNavigator<SignedInStackParamList>();

type Props = { user: User; onLogout: () => void };

/** The four tabs, and Backup & Restore and the invoice form over them with a way back to the tab they came from. */
export function SignedInStack({ user, onLogout }: Props) {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="Tabs"
        // The title names the way back from a screen over the tabs: "Dashboard" or "Finance".
        options={({ route }) => ({ headerShown: false, title: getFocusedRouteNameFromRoute(route) ?? 'Dashboard' })}
      >
        {() => <MainTabs user={user} onLogout={onLogout} />}
      </Stack.Screen>
      <Stack.Screen name="Backup" component={BackupScreen} options={{ title: 'Backup & Restore' }} />
      <Stack.Screen name="InvoiceForm" component={InvoiceFormScreen} options={{ title: 'New Invoice' }} />
    </Stack.Navigator>
  );
}
