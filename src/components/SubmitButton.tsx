/*
 * Draws a form's submit button, whose busy flag comes from the caller; setting it during a submit
 * is what blocks a second press.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../theme/colors';

type Props = { title: string; busy: boolean; onPress: () => void };

/** A form's primary button; while busy it is dimmed, disabled and shows an indicator. */
export function SubmitButton({ title, busy, onPress }: Props) {
  // The label is set explicitly because the title text is replaced by the indicator while busy,
  // and a screen reader still needs the button's name then.
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: busy, busy }}
      style={[styles.button, busy && styles.busy]}
    >
      {busy ? <ActivityIndicator color={colors.primaryForeground} /> : <Text style={styles.text}>{title}</Text>}
    </Pressable>
  );
}

/**
 * minHeight holds the button at 48 or more whether it contains the title or the indicator.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.primary,
    borderRadius: 8,
    paddingVertical: 14,
    alignItems: 'center',
    marginTop: 8,
    minHeight: 48,
    justifyContent: 'center',
  },
  busy: { opacity: 0.6 },
  text: { color: colors.primaryForeground, fontSize: 16, fontWeight: '600' },
});
