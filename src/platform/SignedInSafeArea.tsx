import type { SafeAreaRootProps } from './safeAreaTypes';

/** The phone's provider is already around the whole app (platform/AppSafeArea). */
export function SignedInSafeArea({ children }: SafeAreaRootProps) {
  return children;
}
