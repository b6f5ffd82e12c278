import { useWindowDimensions } from 'react-native';

/** The size of the window the app draws in: the whole screen on the phone. */
export function useFrameDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
