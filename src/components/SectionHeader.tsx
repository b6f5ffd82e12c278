import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';

type Props = {
  title: string;
  /** A text link at the right; without `onLink` it only gives touch feedback. */
  linkLabel?: string;
  onLink?: () => void;
  /** A round add button at the right, named by `addLabel`. */
  onAdd?: () => void;
  addLabel?: string;
};

/** A section's title with its link or add button at the right. */
export function SectionHeader({ title, linkLabel, onLink, onAdd, addLabel }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {linkLabel ? (
        <Pressable onPress={onLink} accessibilityRole="link" hitSlop={8} style={({ pressed }) => pressed && styles.pressed}>
          <Text style={styles.link}>{linkLabel}</Text>
        </Pressable>
      ) : null}
      {onAdd ? (
        <Pressable
          onPress={onAdd}
          accessibilityRole="button"
          accessibilityLabel={addLabel}
          style={({ pressed }) => [styles.add, pressed && styles.pressed]}
        >
          <FeatherIcon name="plus" size={18} color={colors.primaryForeground} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8, marginBottom: 12 },
  title: { color: colors.foreground, fontSize: 18, fontWeight: '600' },
  link: { color: colors.primary, fontSize: 14, fontWeight: '500' },
  add: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.6 },
});
