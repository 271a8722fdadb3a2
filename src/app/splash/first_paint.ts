/**
 * When the page was first painted, on the page's clock (`performance.now()`): index.html paints the
 * splash screen before any script runs, so this is when the user first saw it. Where the browser
 * has no paint timing, the splash counts as shown now.
 */
export function firstPaintTime(): Promise<number> {
  const supported = typeof PerformanceObserver !== "undefined" && PerformanceObserver.supportedEntryTypes.includes("paint");
  if (!supported) return Promise.resolve(performance.now());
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
      observer.disconnect();
      resolve(entry.startTime);
    });
    observer.observe({ type: "paint", buffered: true });
  });
}
