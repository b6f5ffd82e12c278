import type { TabBarButtonLayer } from './tabBarButtonTypes';

/** The phone keeps the navigator's own tab button, with Android's ripple. */
export const tabBarButtonOptions: TabBarButtonLayer['tabBarButtonOptions'] = {};
