import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../theme/colors';
import { formStyles } from './formStyles';

type Props = { label: string; value: string; placeholder?: string; onPress: () => void };

/** A button drawn like a form field that shows the value picked, or a placeholder while none is. */
export function FieldButton({ label, value, placeholder, onPress }: Props) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.field}>
      <Text style={value ? styles.value : styles.placeholder}>{value || placeholder}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { ...formStyles.box, paddingHorizontal: 12, paddingVertical: 12, marginBottom: 16 },
  value: { color: colors.foreground, fontSize: 16 },
  placeholder: { color: colors.mutedForeground, fontSize: 16 },
});
