/**
 * What the browser loads right after the first frame, as one chunk: the icon set and expo-sqlite's
 * code. As two chunks, what they share (expo-asset) would go into Expo's common chunk, which loads
 * with the first bundle.
 */
export { default as Feather } from '@expo/vector-icons/Feather';
export { openDatabaseAsync, openDatabaseSync } from 'expo-sqlite';
