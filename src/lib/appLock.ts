/** Whether the app, back from the background, asks to be unlocked first: after `minutes` away (0: never). */
export function lockDue(backgroundSince: number | null, now: number, minutes: number): boolean {
  return minutes > 0 && backgroundSince !== null && now - backgroundSince >= minutes * 60_000;
}
