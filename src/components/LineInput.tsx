import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors } from '../theme/colors';
import { formStyles } from './formStyles';

/** A small text field of an invoice line, named for a screen reader by `label`. */
export function LineInput({ label, ...input }: TextInputProps & { label: string }) {
  return <TextInput {...input} aria-label={label} placeholderTextColor={colors.mutedForeground} style={[styles.input, input.style]} />;
}

const styles = StyleSheet.create({
  input: {
    ...formStyles.box,
    backgroundColor: colors.background,
    color: colors.foreground,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 9,
  },
});
