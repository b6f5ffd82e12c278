/*
 * Watches the app go to the background and come back, and decides on each return whether to cover
 * its children. The time of leaving sits in a ref, the locked flag in state; a return that is due
 * sets the flag and opens the device prompt at once. The Unlock button runs the same handler, so a
 * cancelled prompt can be tried again.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import { lockDue } from '../lib/appLock';
import { logger } from '../lib/logger';
import { askDeviceUnlock, canLockApp } from '../platform/deviceUnlock';
import { colors } from '../theme/colors';

type Props = { minutes: number; children: ReactNode };

/**
 * Covers the signed-in app after `minutes` in the background until the device's biometrics or
 * passcode are passed; the screens stay as they were beneath. Off in the browser and at 0 minutes.
 */
export function AppLock({ minutes, children }: Props) {
  const [locked, setLocked] = useState(false);
  // A ref, since noting the time needs no redraw; null means no background spell is being timed.
  const backgroundSince = useRef<number | null>(null);

  const handleUnlock = useCallback(() => {
    askDeviceUnlock()
      .then((passed) => {
        // Only a pass lifts the cover; a refusal or an error leaves it up.
        if (passed) setLocked(false);
      })
      .catch((error: unknown) => logger.error('Unlock failed:', error));
  }, []);

  useEffect(() => {
    if (!canLockApp || minutes <= 0) return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        // Keeps the first time if the state is reported twice, so the spell is not cut short.
        backgroundSince.current ??= Date.now();
      } else if (state === 'active') {
        const due = lockDue(backgroundSince.current, Date.now(), minutes);
        // Cleared after the check, so the next spell starts its own count.
        backgroundSince.current = null;
        if (due) {
          setLocked(true);
          handleUnlock();
        }
      }
    });
    return () => subscription.remove();
  }, [minutes, handleUnlock]);

  return (
    <View style={styles.root}>
      {children}
      {locked ? (
        <View style={styles.cover}>
          <Text style={styles.title}>Vantyr is locked</Text>
          <Pressable accessibilityRole="button" onPress={handleUnlock} style={styles.button}>
            <Text style={styles.buttonText}>Unlock</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: colors.foreground, fontSize: 18, fontWeight: '600' },
  button: { marginTop: 16, backgroundColor: colors.primary, borderRadius: 8, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { color: colors.primaryForeground, fontWeight: '600' },
});
