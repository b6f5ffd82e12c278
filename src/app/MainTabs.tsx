import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useCallback } from 'react';

import { FeatherIcon } from '../platform/FeatherIcon';
import { tabBarButtonOptions } from '../platform/tabBarButton';
import type { FeatherIconName } from '../platform/featherIconTypes';
import { DashboardScreen } from '../screens/DashboardScreen';
import { FinanceScreen } from '../screens/FinanceScreen';
import type { User } from '../services/types';
import { colors } from '../theme/colors';
import { HeaderButtons } from './HeaderButtons';
import type { MainTabParamList } from './navigationTypes';
import { ProjectsStack } from './ProjectsStack';
import { headerOptions } from './stackScreenOptions';
import { TasksStack } from './TasksStack';

const Tab = createBottomTabNavigator<MainTabParamList>();

type TabBarIcon = NonNullable<BottomTabNavigationOptions['tabBarIcon']>;

function tabBarIcon(name: FeatherIconName): TabBarIcon {
  const TabIcon: TabBarIcon = ({ color, size }) => <FeatherIcon name={name} size={size} color={color} />;
  return TabIcon;
}

const TAB_BAR_ICONS: Record<keyof MainTabParamList, TabBarIcon> = {
  Dashboard: tabBarIcon('home'),
  Projects: tabBarIcon('folder'),
  Tasks: tabBarIcon('check-square'),
  Finance: tabBarIcon('dollar-sign'),
};

const TAB_OPTIONS: BottomTabNavigationOptions = {
  tabBarActiveTintColor: colors.primary,
  tabBarInactiveTintColor: colors.mutedForeground,
  tabBarStyle: { backgroundColor: colors.card, borderTopColor: colors.border },
  ...headerOptions,
  sceneStyle: { backgroundColor: colors.background },
  ...tabBarButtonOptions,
};

type Props = {
  // Handed down by the gate; screens read the signed-in user from the account service.
  user: User;
  onLogout: () => void;
};

export function MainTabs({ onLogout }: Props) {
  // The navigator keeps a tab's rendered scene while each of its options is the same value as
  // before, so a tab switch redraws only the two tabs whose focus changes.
  const headerRight = useCallback(() => <HeaderButtons onLogout={onLogout} />, [onLogout]);
  return (
    <Tab.Navigator screenOptions={({ route }) => ({ ...TAB_OPTIONS, tabBarIcon: TAB_BAR_ICONS[route.name], headerRight })}>
      <Tab.Screen name="Dashboard" component={DashboardScreen} options={{ title: 'Dashboard' }} />
      <Tab.Screen name="Projects" component={ProjectsStack} options={{ headerShown: false }} />
      <Tab.Screen name="Tasks" component={TasksStack} options={{ headerShown: false }} />
      <Tab.Screen name="Finance" component={FinanceScreen} options={{ title: 'Finance' }} />
    </Tab.Navigator>
  );
}
