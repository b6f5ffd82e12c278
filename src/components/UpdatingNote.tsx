import { StyleSheet, Text } from 'react-native';

import { colors } from '../theme/colors';

/**
 * Says, over the corner of a screen, that what it shows is being brought up to date with the
 * store (or, in `text`'s words, what it is waiting for); nothing otherwise. It takes no room, so the screen does not move when it comes and goes.
 */
export function UpdatingNote({ visible, text = 'Updating…' }: { visible: boolean; text?: string }) {
  if (!visible) return null;
  return (
    <Text style={styles.note} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    position: 'absolute',
    top: 4,
    right: 12,
    zIndex: 1,
    color: colors.mutedForeground,
    backgroundColor: colors.card,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    fontSize: 12,
  },
});
