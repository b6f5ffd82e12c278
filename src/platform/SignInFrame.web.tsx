import type { CSSProperties } from 'react';
import { View } from 'react-native';

import type { SignInFrameProps } from './signInFrameTypes';

/**
 * The browser keeps fields clear of its own keyboard and scrolls a plain element, so the sign-in
 * form needs no ScrollView or KeyboardAvoidingView, which keeps them out of the first load.
 */
export function SignInFrame({ children, contentStyle }: SignInFrameProps) {
  return (
    <div style={scroller}>
      <View style={contentStyle}>{children}</View>
    </div>
  );
}

const scroller: CSSProperties = { flex: '1 1 0%', minHeight: 0, display: 'flex', flexDirection: 'column', overflowY: 'auto' };
