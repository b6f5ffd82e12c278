/** In the browser AsyncStorage keeps each entry in localStorage under its own key, which answers at once. */
export function storedValueNow(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}
