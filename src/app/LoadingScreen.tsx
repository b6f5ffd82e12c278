import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';

export function LoadingScreen() {
  return (
    <View style={styles.container}>
      <Feather name="loader" size={32} color={colors.primary} />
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
