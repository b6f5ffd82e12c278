import { useState } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { FRAME_MAX_WIDTH } from './frame.web';
import type { SafeAreaRootProps } from './safeAreaTypes';

/**
 * Without metrics to start from, SafeAreaProvider draws nothing until an effect has measured the
 * page, which would keep the screen off the first frame. The page has no insets (its viewport
 * does not cover the notch), so zero is right from the start; the provider still measures and
 * corrects it.
 */
function startMetrics(): Metrics {
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: Math.min(window.innerWidth, FRAME_MAX_WIDTH), height: window.innerHeight },
  };
}

export function SignedInSafeArea({ children, style }: SafeAreaRootProps) {
  const [metrics] = useState(startMetrics);
  return (
    <SafeAreaProvider style={style} initialMetrics={metrics}>
      {children}
    </SafeAreaProvider>
  );
}
