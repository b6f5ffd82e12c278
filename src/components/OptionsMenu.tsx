/*
 * Draws a modal card of choices over a backdrop that is itself pressable. The caller owns whether
 * it is open: `title` is both the switch and the heading, so `onClose` must lead to a null `title`
 * or the menu stays up.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { radii, spacing } from '../theme/spacing';
import { fontSizes } from '../theme/typography';

/**
 * `label` is also the React key of its row, so labels must differ within one menu. `destructive`
 * only changes the text colour; no confirmation is asked here.
 */
export type MenuItem = { label: string; onPress: () => void; destructive?: boolean };

type Props = { title: string | null; items: readonly MenuItem[]; onClose: () => void };

/**
 * A short list of what can be done with one thing, over a dimmed backdrop; shown while `title`
 * is given. A choice closes it before it runs; a tap beside it or the system's back closes it.
 */
export function OptionsMenu({ title, items, onClose }: Props) {
  return (
    <Modal visible={title !== null} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessibilityLabel="Close menu">
        <View style={styles.card} role="menu" aria-label={title ?? ''}>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          {items.map((item) => (
            <Pressable
              key={item.label}
              role="menuitem"
              accessibilityRole="button"
              onPress={() => {
                // Closing goes first so that an action which sets the same state, such as opening
                // another menu, has the last word and is not undone by the close.
                onClose();
                item.onPress();
              }}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            >
              <Text style={[styles.label, item.destructive && styles.destructive]}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

/**
 * The backdrop's colour gets two hex digits appended as its alpha (b3 is 179 of 255, about 70%),
 * which works only while `colors.background` is a six-digit hex string.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, backgroundColor: `${colors.background}b3` },
  card: { width: '100%', maxWidth: 320, borderRadius: radii.xl, backgroundColor: colors.dialog, paddingVertical: spacing.sm },
  title: { color: colors.mutedForeground, fontSize: fontSizes.sm, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  item: { paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  pressed: { backgroundColor: colors.secondary },
  label: { color: colors.foreground, fontSize: fontSizes.base },
  destructive: { color: colors.error },
});
