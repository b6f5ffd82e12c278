import { View } from 'react-native';

import type { SafeAreaRootProps } from './safeAreaTypes';

/**
 * The browser's sign-in screen takes no safe area (platform/SignInFrame.web), so the provider
 * wraps the signed-in app alone (platform/SignedInSafeArea.web), which keeps it out of the first load.
 */
export function AppSafeArea({ children, style }: SafeAreaRootProps) {
  return <View style={style}>{children}</View>;
}
