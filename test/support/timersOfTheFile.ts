// The chart starts timers when it is drawn and never clears them. One that fires after its test
// file has ended finds that file's modules torn down and fails whichever file the worker runs
// next, so every timer a file started and left is cleared when the file ends.
const started = new Set<ReturnType<typeof setTimeout>>();
const startTimer = globalThis.setTimeout;
const stopTimer = globalThis.clearTimeout;

globalThis.setTimeout = Object.assign((...args: Parameters<typeof setTimeout>) => {
  const timer = startTimer(...args);
  started.add(timer);
  return timer;
}, startTimer) as typeof setTimeout;

afterAll(() => {
  for (const timer of started) stopTimer(timer);
  started.clear();
});
