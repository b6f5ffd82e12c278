let painted: Promise<void> | null = null;

// A page in a background tab draws no frames: what waits for the first one goes on after this long.
const HIDDEN_PAGE_MS = 100;

/**
 * Resolves once the page has painted its first frame. What the first screen does not draw (the
 * store, the session, the icon set, the alert dialog) is fetched and run after it: React runs a
 * first render's effects in a task of their own, which the browser may run before it paints.
 */
export function firstFramePainted(): Promise<void> {
  painted ??= new Promise((resolve) => {
    // A timeout set in a frame callback runs once that frame has been painted.
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, HIDDEN_PAGE_MS);
  });
  return painted;
}
