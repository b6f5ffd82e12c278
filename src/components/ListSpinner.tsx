import { ActivityIndicator, StyleSheet } from 'react-native';

import { colors } from '../theme/colors';

/** The indicator that stands in for a list while it loads. */
export function ListSpinner() {
  return <ActivityIndicator color={colors.primary} size="large" style={styles.spinner} accessibilityLabel="Loading" />;
}

const styles = StyleSheet.create({
  spinner: { marginTop: 48 },
});
