import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useCallback, useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CHAT_BUTTON_LANE_WIDTH, TAB_BAR_ROW_HEIGHT } from '../components/chatButtonSpace';
import { FeatherIcon } from '../platform/FeatherIcon';
import { tabBarButtonOptions } from '../platform/tabBarButton';
import type { FeatherIconName } from '../platform/featherIconTypes';
import { DashboardScreen } from '../screens/DashboardScreen';
import { FinanceScreen } from '../screens/FinanceScreen';
import { TimerBar } from '../screens/TimerBar';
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

type TabBarLabel = Extract<NonNullable<BottomTabNavigationOptions['tabBarLabel']>, (...args: never[]) => unknown>;

/**
 * A label on one line in a box as tall as its line, so no descender is cut; at the largest font
 * scales it grows only as far as the tab bar's row has room for, and shrinks to the tab's width.
 */
const tabBarLabel: TabBarLabel = ({ color, children }) => (
  <Text style={[styles.label, { color }]} numberOfLines={1} adjustsFontSizeToFit maxFontSizeMultiplier={LABEL_MAX_SCALE}>
    {children}
  </Text>
);

const TAB_OPTIONS: BottomTabNavigationOptions = {
  tabBarActiveTintColor: colors.primary,
  tabBarInactiveTintColor: colors.mutedForeground,
  // Below the icon in a wide window too: the app draws in its phone-width frame there.
  tabBarLabelPosition: 'below-icon',
  tabBarLabel,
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
  const { bottom } = useSafeAreaInsets();
  // Pimmly's button takes the right end of the bar's row.
  const tabBarStyle = useMemo(
    () => ({
      backgroundColor: colors.card,
      borderTopColor: colors.border,
      height: TAB_BAR_ROW_HEIGHT + bottom,
      paddingRight: CHAT_BUTTON_LANE_WIDTH,
    }),
    [bottom],
  );
  // The running timer sits on the tab bar, above its row, on every tab.
  const tabBar = useCallback(
    (props: BottomTabBarProps) => (
      <>
        <TimerBar onOpenProject={(projectId) => props.navigation.navigate('Projects', { screen: 'ProjectDetail', params: { projectId } })} />
        <BottomTabBar {...props} />
      </>
    ),
    [],
  );
  return (
    <Tab.Navigator
      tabBar={tabBar}
      screenOptions={({ route }) => ({ ...TAB_OPTIONS, tabBarStyle, tabBarIcon: TAB_BAR_ICONS[route.name], headerRight })}
    >
      <Tab.Screen name="Dashboard" component={DashboardScreen} options={{ title: 'Dashboard' }} />
      <Tab.Screen name="Projects" component={ProjectsStack} options={{ headerShown: false }} />
      <Tab.Screen name="Tasks" component={TasksStack} options={{ headerShown: false }} />
      <Tab.Screen name="Finance" component={FinanceScreen} options={{ title: 'Finance' }} />
    </Tab.Navigator>
  );
}

const LABEL_SIZE = 12;
const LABEL_LINE = 16;
// The row holds the icon (24), its gaps (12) and a label line up to 28.
const LABEL_MAX_SCALE = 1.75;

const styles = StyleSheet.create({
  label: { fontSize: LABEL_SIZE, lineHeight: LABEL_LINE, fontWeight: '500', textAlign: 'center' },
});
