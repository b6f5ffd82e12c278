import { useWindowDimensions } from 'react-native';

/** Must match the body's max-width in public/index.html. */
export const FRAME_MAX_WIDTH = 430;

/** In a wide browser window the app draws in a centred phone-width frame. */
export function useFrameDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: Math.min(width, FRAME_MAX_WIDTH), height };
}
