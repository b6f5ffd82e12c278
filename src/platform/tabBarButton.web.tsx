import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { type GestureResponderEvent, Pressable, StyleSheet } from 'react-native';

import type { TabBarButtonLayer } from './tabBarButtonTypes';

/** A click the browser should take itself: with a modifier key or another button it opens the tab's link elsewhere. */
function opensElsewhere(event: GestureResponderEvent): boolean {
  // In the browser a press arrives as the click's own event, or a key's, which has no button.
  const click = event.nativeEvent as unknown as Partial<MouseEvent>;
  return Boolean(click.metaKey || click.altKey || click.ctrlKey || click.shiftKey) || (click.button ?? 0) !== 0;
}

/**
 * The navigator's own tab button fades its opacity after every press (from 1 to 1 for tabs), and
 * in the browser each frame of that 200 ms fade draws the whole tab bar again through React. This
 * one looks the same and draws once per press. A tab is a link to its address: a plain click
 * stays in the app, a click that asks for a new window or tab is left to the browser.
 */
function TabBarButton({
  onPress,
  style,
  ref: _ref,
  pressColor: _pressColor,
  pressOpacity: _pressOpacity,
  hoverEffect: _hoverEffect,
  ...rest
}: BottomTabBarButtonProps) {
  return (
    <Pressable
      {...rest}
      style={[styles.button, style]}
      onPress={(event) => {
        if (rest.href != null) {
          if (opensElsewhere(event)) return;
          event.preventDefault();
        }
        onPress?.(event);
      }}
    />
  );
}

export const tabBarButtonOptions: TabBarButtonLayer['tabBarButtonOptions'] = {
  tabBarButton: (props) => <TabBarButton {...props} />,
};

const styles = StyleSheet.create({
  button: { cursor: 'pointer' },
});
