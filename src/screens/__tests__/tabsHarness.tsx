import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type InitialState, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { StandInScreen } from '../../../test/support/screenNavigation';
import type { MainTabParamList, ProjectsStackParamList } from '../../app/navigationTypes';

const Tabs = createBottomTabNavigator<MainTabParamList>();
const Stack = createNativeStackNavigator<ProjectsStackParamList>();

type Screen = ComponentType<never>;

type Options = {
  /** Tab screens under test besides the Projects tab. */
  tabs: { Dashboard?: Screen; Finance?: Screen };
  /** The detail route of the Projects stack; a stand-in unless given. */
  projectDetail?: Screen;
  initialTab?: keyof MainTabParamList;
  initialState?: InitialState;
  navigationRef?: NavigationContainerRefWithCurrent<MainTabParamList>;
};

/**
 * Real tabs in a real navigation container: the screens under test, and a Projects tab whose
 * stack holds stand-ins for the project list and the task forms.
 */
export async function renderTabs({ tabs, projectDetail = StandInScreen, initialTab, initialState, navigationRef }: Options) {
  function ProjectsTab() {
    return (
      <Stack.Navigator>
        <Stack.Screen name="ProjectsList" component={StandInScreen} />
        <Stack.Screen name="ProjectDetail" component={projectDetail as ComponentType} />
        <Stack.Screen name="TaskForm" component={StandInScreen} />
        <Stack.Screen name="TaskEdit" component={StandInScreen} />
      </Stack.Navigator>
    );
  }
  await render(
    <NavigationContainer ref={navigationRef} initialState={initialState}>
      <Tabs.Navigator initialRouteName={initialTab}>
        {tabs.Dashboard ? <Tabs.Screen name="Dashboard" component={tabs.Dashboard as ComponentType} /> : null}
        <Tabs.Screen name="Projects" component={ProjectsTab} />
        {tabs.Finance ? <Tabs.Screen name="Finance" component={tabs.Finance as ComponentType} /> : null}
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}
