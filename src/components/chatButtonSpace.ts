import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';
import type { ViewStyle } from 'react-native';

/** Pimmly's floating button: its size and its place from the bottom right of the signed-in app. */
export const CHAT_BUTTON = { size: 56, right: 24, bottom: 110 } as const;

/** Space left between a list's last piece and the button above it. */
const GAP = 16;

/**
 * The padding a scrolling view of the tabs ends with, so that fully scrolled its last piece shows
 * above Pimmly's button. The button is placed from the bottom of the app, the view ends at the
 * tab bar (whose height includes the phone's bottom inset).
 */
export function useChatButtonSpace(): ViewStyle {
  const tabBarHeight = useContext(BottomTabBarHeightContext) ?? 0;
  return { paddingBottom: Math.max(GAP, CHAT_BUTTON.bottom + CHAT_BUTTON.size + GAP - tabBarHeight) };
}
