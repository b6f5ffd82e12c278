import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from '../theme/colors';
import { formStyles } from './formStyles';
import { useFieldFocus } from './useFieldFocus';

type Props = TextInputProps & {
  label: string;
  /** Every field stops at a limit (see lib/fieldLimits). */
  maxLength: number;
  /** A section heading above the label. */
  heading?: string;
  /** The number of visible lines of a multi-line field. */
  lines?: number;
};

/** A labelled text field of a form, one line unless `lines` is given. */
export function FormField({ label, heading, lines, style, onFocus, onBlur, ...input }: Props) {
  const { focused, focusHandlers } = useFieldFocus({ onFocus, onBlur });
  return (
    <View style={styles.group}>
      {heading ? <Text style={styles.heading}>{heading}</Text> : null}
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        {...focusHandlers}
        aria-label={label.replace(/ \*$/, '')}
        multiline={lines !== undefined}
        numberOfLines={lines}
        textAlignVertical={lines !== undefined ? 'top' : undefined}
        placeholderTextColor={colors.mutedForeground}
        style={[
          styles.input,
          lines !== undefined && { minHeight: Math.max(100, lines * 24) },
          focused && formStyles.focused,
          style,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 16 },
  heading: formStyles.heading,
  label: formStyles.label,
  input: {
    ...formStyles.box,
    ...formStyles.bareInput,
    color: colors.foreground,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});
