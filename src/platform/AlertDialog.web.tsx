/*
 * Draws an alert in the browser and passes the chosen button to onAnswer, either from a press or
 * from the Escape key. An effect moves focus into the dialog and listens for keys on the whole
 * document while it is mounted. The component holds no open or closed state: it is visible as long
 * as the parent renders it, so the parent removes it once answered.
 */
import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';
import { fontSizes } from '../theme/typography';
import type { AlertButton } from './alertTypes';
import { dialogStyles } from './dialogStyles';

// react-native-web also reports keyboard focus to the style callback.
type WebPressState = { focused?: boolean };

export type ShownAlert = { title: string; message?: string; buttons: AlertButton[] };

type Props = { alert: ShownAlert; onAnswer: (button: AlertButton) => void };

/** Escape answers with the cancel button, or with the only button there is. */
function escapeButton(buttons: AlertButton[]): AlertButton | undefined {
  // With two buttons and no cancel among them this gives undefined, so Escape does nothing and the
  // user has to choose.
  return buttons.find((button) => button.style === 'cancel') ?? (buttons.length === 1 ? buttons[0] : undefined);
}

/** One alert drawn as a modal dialog: its first answer has the focus and Escape cancels. */
export default function AlertDialog({ alert, onAnswer }: Props) {
  const firstButton = useRef<View>(null);

  // Runs again when alert or onAnswer changes, which also moves the focus back; an onAnswer
  // created anew on each render would pull it away from a button reached with Tab.
  useEffect(() => {
    // On the web the ref holds a DOM element, hence the cast from View.
    (firstButton.current as unknown as HTMLElement | null)?.focus?.();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      const button = escapeButton(alert.buttons);
      if (button) {
        event.preventDefault();
        onAnswer(button);
      }
    };
    // Taken on its way in: a text field under the alert, which may still have the focus, stops
    // keys from going further.
    document.addEventListener('keydown', onKey, true);
    // The capture flag must match the one used when adding, or the listener stays on the document.
    return () => document.removeEventListener('keydown', onKey, true);
  }, [alert, onAnswer]);

  // For Cancel and Delete, in that order, this gives 1, so Delete gets the focus. When there are
  // only cancel buttons findIndex gives -1, which becomes 0.
  const focusIndex = Math.max(
    0,
    alert.buttons.findIndex((button) => button.style !== 'cancel'),
  );
  // onRequestClose does nothing because the key listener above already answers Escape; answering
  // here too could report one key press twice.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="alertdialog" aria-modal aria-label={alert.title} testID="alert-dialog">
          <Text role="heading" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                ref={index === focusIndex ? firstButton : undefined}
                role="button"
                onPress={() => onAnswer(button)}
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

/**
 * Entries after the spread replace shared dialog styles of the same name.
 */
const styles = StyleSheet.create({
  ...dialogStyles,
  message: { color: colors.dialogText, fontSize: fontSizes.md, lineHeight: 21 },
  buttonActive: { backgroundColor: colors.dialogButtonActive },
  destructiveText: { color: colors.error },
});
