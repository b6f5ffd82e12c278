/*
 * Draws a form's top row and holds no state: the arrow only calls the onBack it is given, so
 * leaving the form is up to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';

type Props = { title: string; onBack: () => void };

/** A form's own top row: a back arrow and the form's title. */
export function FormHeader({ title, onBack }: Props) {
  // With hitSlop 10 on each side, the 20-wide arrow takes touches across 40.
  return (
    <View style={styles.row}>
      <Pressable onPress={onBack} accessibilityRole="button" accessibilityLabel="Go back" hitSlop={10}>
        <FeatherIcon name="arrow-left" size={20} color={colors.foreground} />
      </Pressable>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 20 },
  title: { color: colors.foreground, fontSize: 22, fontWeight: 'bold' },
});
