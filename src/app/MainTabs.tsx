import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

import { FeatherIcon } from '../platform/FeatherIcon';
import type { FeatherIconName } from '../platform/featherIconTypes';
import { DashboardScreen } from '../screens/DashboardScreen';
import { FinanceScreen } from '../screens/FinanceScreen';
import type { User } from '../services/types';
import { colors } from '../theme/colors';
import { HeaderButtons } from './HeaderButtons';
import type { MainTabParamList } from './navigationTypes';
import { ProjectsStack } from './ProjectsStack';
import { TasksStack } from './TasksStack';

const Tab = createBottomTabNavigator<MainTabParamList>();

const TAB_ICONS: Record<keyof MainTabParamList, FeatherIconName> = {
  Dashboard: 'home',
  Projects: 'folder',
  Tasks: 'check-square',
  Finance: 'dollar-sign',
};

type Props = {
  // Handed down by the gate; screens read the signed-in user from the account service.
  user: User;
  onLogout: () => void;
};

export function MainTabs({ onLogout }: Props) {
  return (
    <Tab.Navigator
      screenOptions={({ route }) => ({
        tabBarIcon: ({ color, size }) => <FeatherIcon name={TAB_ICONS[route.name]} size={size} color={color} />,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: colors.mutedForeground,
        tabBarStyle: { backgroundColor: colors.card, borderTopColor: colors.border },
        headerStyle: { backgroundColor: colors.card },
        headerTintColor: colors.foreground,
        headerTitleStyle: { fontWeight: '600' },
        sceneStyle: { backgroundColor: colors.background },
        headerRight: () => <HeaderButtons onLogout={onLogout} />,
      })}
    >
      <Tab.Screen name="Dashboard" component={DashboardScreen} options={{ title: 'Dashboard' }} />
      <Tab.Screen name="Projects" component={ProjectsStack} options={{ headerShown: false }} />
      <Tab.Screen name="Tasks" component={TasksStack} options={{ headerShown: false }} />
      <Tab.Screen name="Finance" component={FinanceScreen} options={{ title: 'Finance' }} />
    </Tab.Navigator>
  );
}
