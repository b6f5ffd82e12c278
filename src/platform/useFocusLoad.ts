import { useFocusEffect } from '@react-navigation/native';

/** Reads a screen's data each time it gains focus (`load` must keep its identity between renders). */
export function useFocusLoad(load: () => void): void {
  useFocusEffect(load);
}
