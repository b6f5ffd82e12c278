/*
 * Fills its parent with a centred icon and a line of text as a placeholder; it takes no props and
 * starts no work, so it can be shown at any time.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';

export function LoadingScreen() {
  return (
    <View style={styles.container}>
      <FeatherIcon name="loader" size={32} color={colors.primary} />
      <Text style={styles.text}>Loading...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.foreground, marginTop: 12, fontSize: 16 },
});
