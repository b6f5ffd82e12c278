import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors } from '../app/colors';
import { formStyles } from './formStyles';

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
export function FormField({ label, heading, lines, style, ...input }: Props) {
  return (
    <View style={styles.group}>
      {heading ? <Text style={styles.heading}>{heading}</Text> : null}
      <Text style={styles.label}>{label}</Text>
      <TextInput
        {...input}
        aria-label={label.replace(/ \*$/, '')}
        multiline={lines !== undefined}
        numberOfLines={lines}
        textAlignVertical={lines !== undefined ? 'top' : undefined}
        placeholderTextColor={colors.mutedForeground}
        style={[styles.input, lines !== undefined && { minHeight: Math.max(100, lines * 24) }, style]}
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
    color: colors.foreground,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});
