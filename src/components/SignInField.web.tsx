import type { ChangeEvent, KeyboardEvent, ReactElement } from 'react';
import { StyleSheet, Text, unstable_createElement, View, type TextStyle } from 'react-native';

import { FeatherIcon } from '../platform/FeatherIcon';
import { colors } from '../theme/colors';
import { fieldStyles, signInLook } from './fieldLooks';
import { formStyles } from './formStyles';
import type { SignInFieldProps } from './signInFieldTypes';
import { useFieldFocus } from './useFieldFocus';

declare module 'react-native' {
  /** react-native-web's element maker: a DOM element that takes a style as its own components do. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}

/**
 * A field of the sign-in card, which draws at start: an <input> of its own instead of
 * react-native-web's TextInput, whose code and first drawing were a large part of the sign-in
 * screen's first frame. It looks as TextField's "sign-in" variant; Enter submits, as there.
 */
export function SignInField({ label, icon, trailing, onChangeText, onSubmitEditing, ...input }: SignInFieldProps) {
  const { focused, focusHandlers } = useFieldFocus();
  const field = unstable_createElement('input', {
    type: input.secureTextEntry ? 'password' : input.keyboardType === 'email-address' ? 'email' : 'text',
    dir: 'auto',
    placeholder: input.placeholder,
    value: input.value,
    maxLength: input.maxLength,
    readOnly: !input.editable,
    autoCapitalize: input.autoCapitalize,
    autoCorrect: input.autoCorrect === false ? 'off' : 'on',
    spellCheck: input.autoCorrect !== false,
    autoComplete: 'on',
    enterKeyHint: input.returnKeyType,
    'aria-label': label,
    onChange: (event: ChangeEvent<HTMLInputElement>) => onChangeText(event.target.value),
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      if (event.key !== 'Enter' || event.nativeEvent.isComposing || !onSubmitEditing) return;
      event.preventDefault();
      onSubmitEditing();
    },
    onFocus: focusHandlers.onFocus,
    onBlur: focusHandlers.onBlur,
    style: [styles.input, signInLook.input, fieldStyles.framedInput],
  });
  return (
    <View style={fieldStyles.group}>
      <Text style={signInLook.label}>{label}</Text>
      <View style={[fieldStyles.frame, signInLook.box, focused && formStyles.focused]}>
        <FeatherIcon name={icon} size={signInLook.iconSize} color={colors.mutedForeground} />
        {field}
        {trailing}
      </View>
    </View>
  );
}

// What react-native-web's TextInput sets on its <input> before the field's own look; the
// placeholder's colour is drawn by react-native-web's style sheet too.
const styles = StyleSheet.create({
  input: {
    appearance: 'none',
    backgroundColor: 'transparent',
    borderWidth: 0,
    borderRadius: 0,
    boxSizing: 'border-box',
    fontFamily: 'System',
    fontSize: 14,
    margin: 0,
    padding: 0,
    resize: 'none',
    placeholderTextColor: colors.mutedForeground,
  } as TextStyle,
});
