/*
 * Draws a label over a bordered row that holds an icon, the text input and whatever children the
 * caller adds. Other TextInput props pass through to the input, while focus is tracked by
 * useFieldFocus so that the whole row can show it.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from '../theme/colors';
import { formStyles } from './formStyles';
import { useFieldFocus } from './useFieldFocus';

type Props = TextInputProps & {
  label: string;
  /** Every field stops at a limit (see lib/fieldLimits). */
  maxLength: number;
  /**
   * Taken from the icon component's own props, so a name it does not declare fails to compile.
   */
  icon: ComponentProps<typeof Feather>['name'];
  /** Drawn at the right end of the field, such as a show-password button. */
  children?: ReactNode;
};

/** A labelled text field with a leading icon. */
export function IconField({ label, icon, children, style, onFocus, onBlur, ...input }: Props) {
  // The caller's onFocus and onBlur are taken out of the passed props and go through the hook; its
  // handlers are spread after those props.
  const { focused, focusHandlers } = useFieldFocus({ onFocus, onBlur });
  // The label and placeholder colour come after the spread, so they win over values the caller
  // passes. The caller's style reaches the input, not the bordered row.
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View style={[styles.field, focused && formStyles.focused]}>
        <Feather name={icon} size={20} color={colors.mutedForeground} />
        <TextInput
          {...input}
          {...focusHandlers}
          aria-label={label}
          placeholderTextColor={colors.mutedForeground}
          style={[styles.input, style]}
        />
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  label: { color: colors.foreground, fontSize: 14, fontWeight: '500', marginBottom: 8 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 14,
    gap: 10,
  },
  input: { ...formStyles.bareInput, flex: 1, color: colors.foreground, fontSize: 16, paddingVertical: 12 },
});
