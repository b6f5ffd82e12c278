/** The phone bundle holds all its code from the start: nothing waits for the first frame. */
export function firstFramePainted(): Promise<void> {
  return Promise.resolve();
}
