/*
 * Draws a short label in a rounded pill whose colours come from a table of variants. The shared
 * shape is applied first, then the variant's look, then the caller's styles, so a caller can
 * override either.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import type { BadgeVariant } from '../lib/badgeVariants';

type Props = {
  children?: ReactNode;
  /** Any other name draws the bare pill. */
  variant?: BadgeVariant | (string & {});
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/**
 * Typed by `BadgeVariant`, so adding a variant there fails to compile until it has a look here.
 */
const VARIANTS: Record<BadgeVariant, { pill: ViewStyle; text: TextStyle }> = {
  default: { pill: { backgroundColor: colors.primary }, text: { color: colors.primaryForeground } },
  secondary: { pill: { backgroundColor: colors.secondary }, text: { color: colors.secondaryForeground } },
  success: { pill: { backgroundColor: colors.success }, text: { color: colors.foreground } },
  destructive: { pill: { backgroundColor: colors.destructive }, text: { color: colors.destructiveForeground } },
  outline: {
    pill: { backgroundColor: 'transparent', borderWidth: 1, borderColor: colors.border },
    text: { color: colors.foreground },
  },
};

export function Badge({ children, variant = 'default', style, textStyle }: Props) {
  // The default applies only when `variant` is undefined. An unknown name, "toString" included,
  // gives no look, and the optional chaining below then leaves just the base shape and text size.
  const look = Object.hasOwn(VARIANTS, variant) ? VARIANTS[variant as BadgeVariant] : undefined;
  return (
    <View style={[styles.pill, look?.pill, style]}>
      <Text style={[styles.text, look?.text, textStyle]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  text: { fontSize: 12, fontWeight: '500' },
});
