import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { fontSizes } from '../theme/typography';
import type { AlertButton, ShowAlert } from './alertTypes';
import { dialogStyles } from './dialogStyles';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

/**
 * react-native-web's Alert does nothing, so in the browser alerts are drawn by AlertHost,
 * which the app mounts once at its root. Alerts queue and show one at a time.
 */
// react-native-web also reports keyboard focus to the style callback.
type WebPressState = { focused?: boolean };

type QueuedAlert = { id: number; title: string; message?: string; buttons: AlertButton[] };

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const showAlert: ShowAlert = (title, message, buttons) => {
  const shown = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  publish([...queue, { id: nextId++, title, message, buttons: shown }]);
};

function press(alert: QueuedAlert, button: AlertButton): void {
  publish(queue.filter((entry) => entry.id !== alert.id));
  button.onPress?.();
}

/** Escape answers with the cancel button, or with the only button there is. */
function escapeButton(buttons: AlertButton[]): AlertButton | undefined {
  return buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  const firstButton = useRef<View>(null);

  useEffect(() => {
    if (!current) return undefined;
    (firstButton.current as unknown as HTMLElement | null)?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const button = escapeButton(current.buttons);
      if (button) {
        event.preventDefault();
        press(current, button);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [current]);

  if (!current) return null;
  const focusIndex = Math.max(
    0,
    current.buttons.findIndex((button) => button.style !== 'cancel'),
  );
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View
          style={styles.dialog}
          role="alertdialog"
          aria-modal
          aria-label={current.title}
          testID="alert-dialog"
        >
          <Text role="heading" style={styles.title}>
            {current.title}
          </Text>
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                ref={index === focusIndex ? firstButton : undefined}
                role="button"
                onPress={() => press(current, button)}
                style={(state) => [
                  styles.button,
                  (state.pressed || (state as WebPressState).focused) && styles.buttonActive,
                ]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' && styles.cancelText,
                    button.style === 'destructive' && styles.destructiveText,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  ...dialogStyles,
  message: { color: colors.dialogText, fontSize: fontSizes.md, lineHeight: 21 },
  buttonActive: { backgroundColor: colors.dialogButtonActive },
  destructiveText: { color: colors.error },
});
