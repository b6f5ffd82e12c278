/*
 * Fills its container with either a spinner or an error message, chosen by `error` alone.
 */
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme/colors';
import { spacing } from '../theme/spacing';
import { fontSizes } from '../theme/typography';

type Props = { error?: string | null; style?: StyleProp<ViewStyle> };

/** A large loading indicator, or, when there is one, a failure's message in the error colour; centred. */
export function CenteredStatus({ error, style }: Props) {
  // An empty string counts as no error, so it shows the spinner. `style` comes after the box's own
  // style and can replace its `flex`, padding or background.
  return (
    <View style={[styles.box, style]}>
      {error ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : (
        <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="Loading" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl, backgroundColor: colors.background },
  error: { color: colors.error, fontSize: fontSizes.base, textAlign: 'center' },
});
