/*
 * Draws a row of four icon buttons, three of which navigate to screens of the outer stack, while
 * the last calls the handler passed in. The component keeps no state and leaves any confirmation
 * before signing out to that handler.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, View } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';
import type { SignedInStackParamList } from './navigationTypes';

/** The icon buttons at the right of the tab headers: Clients, Backup & Restore, Settings, and sign-out. */
export function HeaderButtons({ onLogout }: { onLogout: () => void }) {
  // The tab's navigation hands "Clients", "Backup" and "Settings" on to the stack around the tabs.
  const navigation = useNavigation<NavigationProp<SignedInStackParamList>>();
  // Each button shows only an icon, so its accessibility label is the one name a screen reader can
  // give it. The hit slop of 8 widens the touch area around a 20-point icon to 36 points each way
  // without changing the layout.
  return (
    <View style={styles.row}>
      <Pressable onPress={() => navigation.navigate('Clients')} accessibilityRole="button" accessibilityLabel="Clients" style={styles.button} hitSlop={8}>
        <FeatherIcon name="users" size={20} color={colors.foreground} />
      </Pressable>
      <Pressable
        onPress={() => navigation.navigate('Backup')}
        accessibilityRole="button"
        accessibilityLabel="Backup & Restore"
        style={styles.button}
        hitSlop={8}
      >
        <FeatherIcon name="hard-drive" size={20} color={colors.foreground} />
      </Pressable>
      <Pressable
        onPress={() => navigation.navigate('Settings')}
        accessibilityRole="button"
        accessibilityLabel="Settings"
        style={styles.button}
        hitSlop={8}
      >
        <FeatherIcon name="settings" size={20} color={colors.foreground} />
      </Pressable>
      <Pressable onPress={onLogout} accessibilityRole="button" accessibilityLabel="Logout" style={styles.button} hitSlop={8}>
        <FeatherIcon name="log-out" size={20} color={colors.foreground} />
      </Pressable>
    </View>
  );
}

/**
 * The right margin both spaces the buttons and keeps the last one off the header's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { marginRight: 16 },
});
