import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { colors } from '../theme/colors';
import { formStyles } from './formStyles';
import { useFieldFocus } from './useFieldFocus';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Every field stops at a limit (see lib/fieldLimits). */
  maxLength: number;
  keyboardType?: KeyboardTypeOptions;
  /** Visible lines of a multi-line field, its text from the top. */
  lines?: number;
};

/** A text field of an edit dialog, named by its placeholder. */
export function DialogField({ value, onChangeText, placeholder, maxLength, keyboardType, lines }: Props) {
  const { focused, focusHandlers } = useFieldFocus();
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      {...focusHandlers}
      placeholder={placeholder}
      placeholderTextColor={colors.mutedForeground}
      aria-label={placeholder}
      maxLength={maxLength}
      keyboardType={keyboardType}
      multiline={lines !== undefined}
      numberOfLines={lines}
      textAlignVertical={lines !== undefined ? 'top' : undefined}
      style={[styles.input, lines !== undefined && { minHeight: lines * 22 + 20 }, focused && formStyles.focused]}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    ...formStyles.bareInput,
    backgroundColor: colors.input,
    // Drawn in the field's own colour until the field has the focus.
    borderColor: colors.input,
    borderWidth: 1,
    color: colors.foreground,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
});
