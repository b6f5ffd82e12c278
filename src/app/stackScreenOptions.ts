/*
 * Builds the look shared by the app's screens: one set of header values, which the stack options
 * spread and extend with a background for the content area.
 */
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { colors } from '../theme/colors';

/**
 * Requires the values to suit both navigators, so a header style that only one of them accepts
 * fails to compile.
 */
type HeaderOptions = Pick<NativeStackNavigationOptions, 'headerStyle' | 'headerTintColor' | 'headerTitleStyle'> &
  Pick<BottomTabNavigationOptions, 'headerStyle' | 'headerTintColor' | 'headerTitleStyle'>;

/** The header of every screen, in the tabs and in the stacks over them. */
export const headerOptions = {
  headerStyle: { backgroundColor: colors.card },
  headerTintColor: colors.foreground,
  headerTitleStyle: { fontWeight: '600' },
} satisfies HeaderOptions;

export const stackScreenOptions: NativeStackNavigationOptions = {
  ...headerOptions,
  contentStyle: { backgroundColor: colors.background },
};
