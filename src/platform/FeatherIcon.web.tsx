import type Feather from '@expo/vector-icons/Feather';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { logger } from '../lib/logger';
import { firstFramePainted } from './firstFrame.web';
import type { FeatherIconProps } from './featherIconTypes';

type IconSet = typeof Feather;

/**
 * The first screens (sign-in, loading) draw before the icon set and its font have loaded: they
 * come in a chunk of their own (deferredModules) once the first screen is up, and until then each
 * icon keeps its place.
 */
let iconSet: IconSet | null = null;
let loading: Promise<IconSet> | null = null;

function loadIconSet(): Promise<IconSet> {
  loading ??= firstFramePainted().then(() => import('./deferredModules.web')).then(
    (module) => (iconSet = module.Feather),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function FeatherIcon(props: FeatherIconProps) {
  const [Icon, setIcon] = useState<IconSet | null>(() => iconSet);
  useEffect(() => {
    if (Icon) return;
    loadIconSet().then(
      (loaded) => setIcon(() => loaded),
      (error: unknown) => logger.warn('Icons failed to load:', error),
    );
  }, [Icon]);
  if (!Icon) {
    const size = props.size ?? 12;
    return <View style={[styles.placeholder, { width: size, height: size }]} />;
  }
  // The glyph is a private-use character: read aloud, or taken into a button's name, it means nothing.
  return <Icon aria-hidden {...props} />;
}

const styles = StyleSheet.create({ placeholder: { flexShrink: 0 } });
