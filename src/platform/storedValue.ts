/** The phone's storage answers only asynchronously, so nothing is known at once. */
export function storedValueNow(_key: string): string | null | undefined {
  return undefined;
}
