/*
 * Shows a large muted icon with a title and an optional line beneath, centred across its
 * container.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import type { FeatherIconName } from '../platform/featherIconTypes';
import { colors } from '../theme/colors';

type Props = {
  icon: FeatherIconName;
  title: string;
  /** A line under the title, left out when empty. */
  detail?: string;
};

/** What a list shows when nothing is in it. */
export function EmptyState({ icon, title, detail }: Props) {
  // The box has no `flex`, so it takes the height of its content plus padding and does not fill
  // the screen. An empty `detail` adds no Text, and so no extra gap either.
  return (
    <View style={styles.box}>
      <FeatherIcon name={icon} size={48} color={colors.mutedForeground} />
      <Text style={styles.title}>{title}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 8 },
  title: { color: colors.foreground, fontSize: 17, fontWeight: '600', marginTop: 8 },
  detail: { color: colors.mutedForeground, fontSize: 14, textAlign: 'center' },
});
