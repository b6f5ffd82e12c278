import type { ComponentType } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import type { PlainPressableProps } from './plainPressableTypes';

/** react-native-web hands these to the element; React Native's own types do not list them. */
type ClickableViewProps = ViewProps & {
  onClick: () => void;
  onKeyDown?: (event: { key: string }) => void;
};

const ClickableView = View as unknown as ComponentType<ClickableViewProps>;

/**
 * A press target of the sign-in screen, which draws at start: Pressable's responder, hover and
 * press-state code was the largest part of what that screen ran before its first frame. Here a
 * click is the press. A button is a <button> element, whose Enter and Space the browser turns
 * into a click itself; a link answers Enter, as a link does.
 */
export function PlainPressable({ onPress, disabled = false, accessibilityRole, accessibilityLabel, style, children }: PlainPressableProps) {
  const press = () => {
    if (!disabled) onPress();
  };
  return (
    <ClickableView
      role={accessibilityRole}
      aria-label={accessibilityLabel}
      aria-disabled={disabled}
      onClick={press}
      onKeyDown={
        accessibilityRole === 'link'
          ? (event) => {
              if (event.key === 'Enter') press();
            }
          : undefined
      }
      style={[!disabled && styles.enabled, style]}
    >
      {children}
    </ClickableView>
  );
}

const styles = StyleSheet.create({ enabled: { cursor: 'pointer' } });
