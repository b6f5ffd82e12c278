import { StyleSheet, Text } from 'react-native';

/** A failure's message as a centred red line; nothing when there is none. */
export function ErrorLine({ message }: { message: string | null }) {
  if (!message) return null;
  return (
    <Text style={styles.error} accessibilityRole="alert">
      {message}
    </Text>
  );
}

const styles = StyleSheet.create({
  error: { color: 'red', textAlign: 'center', marginHorizontal: 16, marginBottom: 12 },
});
