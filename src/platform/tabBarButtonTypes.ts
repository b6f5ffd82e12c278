import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

/** What both forms of the tab-button layer offer (held by layerContracts.ts). */
export type TabBarButtonLayer = {
  /** Options for each tab: the button its tab bar draws, where the navigator's own is not kept. */
  tabBarButtonOptions: Pick<BottomTabNavigationOptions, 'tabBarButton'>;
};
