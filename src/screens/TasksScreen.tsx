import { StyleSheet, View } from 'react-native';

import { colors } from '../app/colors';

export function TasksScreen() {
  return <View style={styles.container} />;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
});
