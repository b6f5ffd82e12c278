import AsyncStorage from '@react-native-async-storage/async-storage';

// The phone's key-value store commits each write to its own SQLite file before it answers.

export async function keepEntries(entries: [key: string, value: string][]): Promise<void> {
  await AsyncStorage.multiSet(entries);
}

export async function readEntries(keys: readonly string[]): Promise<(string | null)[]> {
  const values = new Map(await AsyncStorage.multiGet(keys));
  return keys.map((key) => values.get(key) ?? null);
}

export async function dropEntries(keys: readonly string[]): Promise<void> {
  await AsyncStorage.multiRemove(keys);
}
