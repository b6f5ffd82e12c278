import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FeatherIcon } from './FeatherIcon';
import type { RefreshableScrollViewProps } from './refreshableScrollViewTypes';

export type { RefreshableScrollViewProps } from './refreshableScrollViewTypes';

/** How far (in points, after damping) the content must be pulled down to refresh. */
const PULL_THRESHOLD = 64;
const PULL_LIMIT = 96;

/**
 * react-native-web has no pull-to-refresh: this scroll view follows a finger or a mouse that
 * drags the content down while it is scrolled to the top, and refreshes when the pull is let go
 * far enough. A refresh button at the top does the same for anyone who does not drag.
 */
export function RefreshableScrollView({
  refreshing,
  onRefresh,
  tintColor,
  children,
  onScroll,
  ...scroll
}: RefreshableScrollViewProps) {
  const scrollTop = useRef(0);
  const pullStart = useRef<number | null>(null);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);

  const showPull = (distance: number) => {
    pulled.current = distance;
    setPull(distance);
  };
  const beginPull = (y: number) => {
    if (!refreshing && scrollTop.current <= 0) pullStart.current = y;
  };
  const movePull = (y: number) => {
    if (pullStart.current === null) return;
    showPull(Math.min(Math.max((y - pullStart.current) / 2, 0), PULL_LIMIT));
  };
  const endPull = () => {
    if (pullStart.current === null) return;
    pullStart.current = null;
    const distance = pulled.current;
    showPull(0);
    if (distance >= PULL_THRESHOLD) onRefresh();
  };

  return (
    <ScrollView
      {...scroll}
      scrollEventThrottle={16}
      onScroll={(event) => {
        scrollTop.current = event.nativeEvent.contentOffset.y;
        onScroll?.(event);
      }}
      onTouchStart={(event) => beginPull(event.nativeEvent.pageY)}
      onTouchMove={(event) => movePull(event.nativeEvent.pageY)}
      onTouchEnd={endPull}
      onTouchCancel={endPull}
      // Touches arrive as touch events above; pointer events serve the mouse.
      onPointerDown={(event) => {
        if (event.nativeEvent.pointerType === 'mouse') beginPull(event.nativeEvent.clientY);
      }}
      onPointerMove={(event) => {
        if (event.nativeEvent.pointerType === 'mouse') movePull(event.nativeEvent.clientY);
      }}
      onPointerUp={endPull}
      onPointerLeave={endPull}
    >
      <View style={[styles.pullArea, { height: pull }]} aria-hidden={pull === 0}>
        {pull > 0 ? (
          <Text style={[styles.pullText, { color: tintColor }]}>
            {pull >= PULL_THRESHOLD ? 'Release to refresh' : 'Pull to refresh'}
          </Text>
        ) : null}
      </View>
      <View style={styles.bar}>
        {refreshing ? (
          <ActivityIndicator color={tintColor} accessibilityLabel="Refreshing" />
        ) : (
          <Pressable
            onPress={onRefresh}
            role="button"
            aria-label="Refresh"
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <FeatherIcon name="refresh-cw" size={13} color={tintColor} />
            <Text style={[styles.buttonText, { color: tintColor }]}>Refresh</Text>
          </Pressable>
        )}
      </View>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  pullArea: { alignItems: 'center', justifyContent: 'flex-end', overflow: 'hidden' },
  pullText: { fontSize: 13, paddingBottom: 8 },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 28 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 6 },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: 13 },
});
