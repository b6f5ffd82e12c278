import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PlainPressableProps = {
  onPress: () => void;
  disabled?: boolean;
  accessibilityRole: 'button' | 'link';
  accessibilityLabel?: string;
  /** How far outside its box a touch still counts (a phone's; the browser has none). */
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** What both forms of the plain press target offer (held by layerContracts.ts). */
export type PlainPressableLayer = { PlainPressable: ComponentType<PlainPressableProps> };
