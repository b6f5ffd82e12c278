/*
 * Draws a controlled, single-line search box: each edit goes out through onChangeText, and the
 * text shown is whatever the caller hands back as value. No filtering or trimming happens here.
 * The border sits on the row around the icon and the input, so the focus look covers both as one
 * field.
 */
import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../theme/colors';
import { NAME_MAX_LENGTH } from '../lib/fieldLimits';
import { formStyles } from './formStyles';
import { useFieldFocus } from './useFieldFocus';

type Props = { value: string; onChangeText: (text: string) => void; placeholder: string };

/** A search box with a leading magnifier; filters as the user types. */
export function SearchField({ value, onChangeText, placeholder }: Props) {
  // The handlers go on the TextInput while the flag styles the View around it; spread anywhere
  // else, the border would stop following the input's focus.
  const { focused, focusHandlers } = useFieldFocus();
  return (
    <View style={[styles.field, focused && formStyles.focused]}>
      <Feather name="search" size={18} color={colors.mutedForeground} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        {...focusHandlers}
        placeholder={placeholder}
        placeholderTextColor={colors.mutedForeground}
        aria-label={placeholder}
        maxLength={NAME_MAX_LENGTH}
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.card,
    borderColor: colors.border,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 12,
    marginHorizontal: 16,
    marginBottom: 12,
  },
  input: { ...formStyles.bareInput, flex: 1, color: colors.foreground, fontSize: 15, paddingVertical: 10 },
});
