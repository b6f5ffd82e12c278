import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { SafeAreaRootProps } from './safeAreaTypes';

/** On the phone the native provider measures the safe area for every screen, the sign-in screen's included. */
export function AppSafeArea({ children, style }: SafeAreaRootProps) {
  return <SafeAreaProvider style={style}>{children}</SafeAreaProvider>;
}
