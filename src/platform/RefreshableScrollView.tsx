import { RefreshControl, ScrollView } from 'react-native';

import type { RefreshableScrollViewProps } from './refreshableScrollViewTypes';

export type { RefreshableScrollViewProps } from './refreshableScrollViewTypes';

/** A vertical scroll view that the system's pull gesture at the top refreshes. */
export function RefreshableScrollView({ refreshing, onRefresh, tintColor, ...scroll }: RefreshableScrollViewProps) {
  return (
    <ScrollView
      {...scroll}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={tintColor} colors={[tintColor]} />
      }
    />
  );
}
