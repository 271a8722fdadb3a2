import { describe, expect, it, vi } from "vitest";

import { reloadWhenAnotherVersionTakesOver } from "./service_worker_start.ts";

/** The part of a service worker container the tab watches: who controls it, and when that changes. */
function aContainer(controlled: boolean) {
  const container = Object.assign(new EventTarget(), { controller: controlled ? ({} as ServiceWorker) : null });
  return {
    container: container as unknown as ServiceWorkerContainer,
    takeOver: () => container.dispatchEvent(new Event("controllerchange")),
  };
}

describe("reloadWhenAnotherVersionTakesOver", () => {
  it.each([
    ["already under a worker", true, 1, 2],
    ["not yet under a worker (the first visit)", false, 0, 1],
  ])("reloads a tab %s on each take-over by a new version, not on the first worker's arrival", (_, controlled, afterFirst, afterSecond) => {
    const { container, takeOver } = aContainer(controlled);
    const reload = vi.fn();
    reloadWhenAnotherVersionTakesOver(container, reload);
    takeOver();
    expect(reload).toHaveBeenCalledTimes(afterFirst);
    takeOver();
    expect(reload).toHaveBeenCalledTimes(afterSecond);
  });
});
