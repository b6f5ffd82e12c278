import type { ReactNode } from 'react';
import { Text, TextInput, View, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import type { FeatherIconName } from '../platform/featherIconTypes';
import { colors } from '../theme/colors';
import { radii, spacing } from '../theme/spacing';
import { fontSizes } from '../theme/typography';
import { fieldCard as card, fieldStyles as styles, fieldText as text, signInLook } from './fieldLooks';
import { formStyles } from './formStyles';
import { useFieldFocus } from './useFieldFocus';

/** Where the field stands: a form, the sign-in card, above a list, inside an edit dialog. */
export type TextFieldVariant = 'form' | 'sign-in' | 'search' | 'dialog';

type Props = TextInputProps & {
  /** Every field stops at a limit (see lib/fieldLimits). */
  maxLength: number;
  variant?: TextFieldVariant;
  /**
   * The label drawn above the field and, a trailing " *" aside, its name for a screen reader;
   * a field without one is named by its placeholder.
   */
  label?: string;
  /** A section heading above the label. */
  heading?: string;
  /** Drawn at the left end of the field. */
  icon?: FeatherIconName;
  /** Drawn at the right end of the field, such as a show-password button. */
  trailing?: ReactNode;
  /** The number of visible lines of a multi-line field, its text from the top. */
  lines?: number;
};

type Look = {
  /** The rounded border: on the field itself, or on the frame around it when it has an icon or an accessory. */
  box: ViewStyle;
  input: TextStyle;
  label?: TextStyle;
  iconSize?: number;
  minHeight?: (lines: number) => number;
  /** What the variant sets unless the caller does. */
  defaults?: Partial<Props>;
};

/** A text field with a label, a leading icon and a trailing accessory, each where it is given. */
export function TextField({ variant = 'form', label, heading, icon, trailing, lines, style, onFocus, onBlur, ...input }: Props) {
  const { focused, focusHandlers } = useFieldFocus({ onFocus, onBlur });
  const look = LOOKS[variant];
  const { icon: variantIcon, ...defaults } = look.defaults ?? {};
  const leading = icon ?? variantIcon;
  const multiline = lines !== undefined;
  const framed = leading !== undefined || trailing !== undefined;
  const field = (
    <TextInput
      {...defaults}
      {...input}
      {...focusHandlers}
      aria-label={label ? label.replace(/ \*$/, '') : input.placeholder}
      multiline={multiline}
      numberOfLines={lines}
      textAlignVertical={multiline ? 'top' : undefined}
      placeholderTextColor={colors.mutedForeground}
      style={[
        look.input,
        framed ? styles.framedInput : look.box,
        multiline && look.minHeight && { minHeight: look.minHeight(lines) },
        !framed && focused && formStyles.focused,
        style,
      ]}
    />
  );
  const box = framed ? (
    <View style={[styles.frame, look.box, focused && formStyles.focused]}>
      {leading ? <FeatherIcon name={leading} size={look.iconSize} color={colors.mutedForeground} /> : null}
      {field}
      {trailing}
    </View>
  ) : (
    field
  );
  if (!label) return box;
  return (
    <View style={styles.group}>
      {heading ? <Text style={formStyles.heading}>{heading}</Text> : null}
      <Text style={look.label ?? formStyles.label}>{label}</Text>
      {box}
    </View>
  );
}

const LOOKS: Record<TextFieldVariant, Look> = {
  form: {
    box: formStyles.box,
    input: { ...text, fontSize: fontSizes.base, paddingHorizontal: spacing.md, paddingVertical: 10 },
    minHeight: (lines) => Math.max(100, lines * 24),
  },
  'sign-in': signInLook,
  search: {
    box: {
      ...card,
      borderRadius: radii.lg,
      paddingHorizontal: spacing.md,
      gap: spacing.sm,
      marginHorizontal: spacing.lg,
      marginBottom: spacing.md,
    },
    input: { ...text, fontSize: fontSizes.md, paddingVertical: 10 },
    iconSize: 18,
    defaults: { icon: 'search', autoCapitalize: 'none', autoCorrect: false },
  },
  dialog: {
    // Drawn in the field's own colour until the field has the focus.
    box: { backgroundColor: colors.input, borderColor: colors.input, borderWidth: 1, borderRadius: radii.md },
    input: { ...text, fontSize: fontSizes.base, paddingHorizontal: spacing.md, paddingVertical: 10 },
    minHeight: (lines) => lines * 22 + 20,
  },
};
