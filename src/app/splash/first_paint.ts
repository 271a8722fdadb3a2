/**
 * The longest a start-up step waits for a paint signal. A tab opened in the background paints
 * nothing until it is shown, and the start-up must not wait for that.
 */
export const paintSignalWaitMs = 1000;

/**
 * When the page was first painted, on the page's clock (`performance.now()`): index.html paints the
 * splash screen before any script runs, so this is when the user first saw it. Where the browser
 * has no paint timing, or no paint comes within [maxWaitMs] (a hidden tab), the splash counts as
 * shown when this was asked.
 */
export function firstPaintTime(maxWaitMs: number = paintSignalWaitMs): Promise<number> {
  const askedAt = performance.now();
  const supported = typeof PerformanceObserver !== "undefined" && PerformanceObserver.supportedEntryTypes.includes("paint");
  if (!supported) return Promise.resolve(askedAt);
  const earliest = (entries: readonly PerformanceEntry[]) =>
    entries
      .filter((entry) => entry.name === "first-paint" || entry.name === "first-contentful-paint")
      .sort((a, b) => a.startTime - b.startTime)[0];
  const painted = earliest(performance.getEntriesByType("paint"));
  if (painted) return Promise.resolve(painted.startTime);
  // The script ran before the first frame (or the page is hidden): the splash counts from its paint.
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const entry = earliest(list.getEntries());
      if (!entry) return;
      settle(entry.startTime);
    });
    const giveUp = setTimeout(() => {
      settle(askedAt);
    }, maxWaitMs);
    const settle = (time: number) => {
      clearTimeout(giveUp);
      observer.disconnect();
      resolve(time);
    };
    observer.observe({ type: "paint", buffered: true });
  });
}

/** Resolves when [signal] settles (either way), or after [maxWaitMs] at the latest; never fails. */
export function atMost(signal: Promise<unknown> | undefined, maxWaitMs: number = paintSignalWaitMs): Promise<void> {
  if (signal === undefined) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, maxWaitMs);
    signal.then(done, done);
  });
}
