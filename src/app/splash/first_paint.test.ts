import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { atMost, firstPaintTime } from "./first_paint.ts";

/** A paint observer that reports only what the test paints, as a page that has not painted yet. */
class FakePaintObserver {
  static readonly supportedEntryTypes = ["paint"];
  static latest: FakePaintObserver | undefined;
  disconnected = false;
  constructor(private readonly callback: (list: { getEntries: () => PerformanceEntry[] }) => void) {
    FakePaintObserver.latest = this;
  }
  observe(): void {
    // Nothing painted before the script ran.
  }
  disconnect(): void {
    this.disconnected = true;
  }
  paint(startTime: number): void {
    this.callback({ getEntries: () => [{ name: "first-paint", startTime } as PerformanceEntry] });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("PerformanceObserver", FakePaintObserver);
  vi.spyOn(performance, "getEntriesByType").mockReturnValue([]);
  vi.spyOn(performance, "now").mockReturnValue(40);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("firstPaintTime", () => {
  it("takes the first paint when it comes in time", async () => {
    const painted = firstPaintTime(1000);
    await vi.advanceTimersByTimeAsync(300);
    FakePaintObserver.latest?.paint(325);
    await expect(painted).resolves.toBe(325);
    expect(FakePaintObserver.latest?.disconnected).toBe(true);
  });

  it("counts the splash as shown when asked once no paint has come within the bound, as in a tab opened hidden", async () => {
    let result: number | undefined;
    void firstPaintTime(1000).then((time) => (result = time));
    await vi.advanceTimersByTimeAsync(999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(40);
    expect(FakePaintObserver.latest?.disconnected).toBe(true);
    // A paint when the tab is shown at last changes nothing.
    FakePaintObserver.latest?.paint(60_000);
    expect(result).toBe(40);
  });
});

describe("atMost", () => {
  it.each([
    ["never settles (an image decoded only when the tab is shown)", () => new Promise(() => undefined), 500],
    ["settles in time", () => new Promise((resolve) => setTimeout(resolve, 100)), 100],
    ["fails", () => Promise.reject(new Error("cannot decode")), 0],
  ])("waits for a signal that %s no longer than the bound", async (_case, makeSignal, endsAt) => {
    let ended: number | undefined;
    const started = Date.now();
    void atMost(makeSignal(), 500).then(() => (ended = Date.now() - started));
    await vi.advanceTimersByTimeAsync(Math.max(0, endsAt - 1));
    if (endsAt > 0) expect(ended).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(endsAt);
  });
});
