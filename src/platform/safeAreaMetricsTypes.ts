import type { Metrics } from 'react-native-safe-area-context';

/** What both forms of the safe-area layer offer (held by layerContracts.ts). */
export type SafeAreaMetricsLayer = {
  /** The safe area known before the first frame, or null when it must be measured first. */
  initialSafeAreaMetrics(): Metrics | null;
};
