import { Pressable } from 'react-native';

import type { PlainPressableProps } from './plainPressableTypes';

/** A press target of the sign-in screen; on the phone, Pressable itself. */
export function PlainPressable(props: PlainPressableProps) {
  return <Pressable {...props} />;
}
