/*
 * Drives `VersionTakeOver` with a bare event target in place of the browser's service worker
 * container and a mock in place of the page reload. `aTab` wires them together and hands back what
 * a test needs to fire a take-over, change the typed-text answer and count reloads. Nothing here
 * is awaited: dispatching an event runs its listeners before it returns.
 */
import { describe, expect, it, vi } from "vitest";

import { VersionTakeOver } from "./version_take_over.ts";

/** The part of a service worker container the tab watches: who controls it, and when that changes. */
function aContainer(controlled: boolean) {
  // An empty object will do as the worker, since `watch` only compares `controller` with null,
  // once, when it starts.
  const container = Object.assign(new EventTarget(), { controller: controlled ? ({} as ServiceWorker) : null });
  return {
    container: container as unknown as ServiceWorkerContainer,
    takeOver: () => container.dispatchEvent(new Event("controllerchange")),
  };
}

function aTab({ controlled = true, unsaved = false } = {}) {
  const { container, takeOver } = aContainer(controlled);
  const reload = vi.fn();
  // Held in an object so that a test can change the answer after the watcher is built; the
  // callback reads it afresh.
  const input = { unsaved };
  const watcher = new VersionTakeOver(() => input.unsaved, reload);
  watcher.watch(container);
  return { watcher, takeOver, reload, input };
}

describe("VersionTakeOver", () => {
  it.each([
    ["already under a worker", true, 1, 2],
    ["not yet under a worker (the first visit)", false, 0, 1],
  ])(
    "reloads a tab %s without typed text on each take-over by a new version, not on the first worker's arrival",
    (_, controlled, afterFirst, afterSecond) => {
      // The mock leaves the page standing, so one watcher meets both events. Without a worker at
      // first, event one only marks the tab controlled (0 reloads) and event two reloads (1).
      const { takeOver, reload } = aTab({ controlled });
      takeOver();
      expect(reload).toHaveBeenCalledTimes(afterFirst);
      takeOver();
      expect(reload).toHaveBeenCalledTimes(afterSecond);
    },
  );

  it("reloads the tab whose user asked for the new version, typed text or not", () => {
    const { watcher, takeOver, reload } = aTab({ unsaved: true });
    watcher.askedForHere();
    expect(reload).not.toHaveBeenCalled();
    takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(watcher.waitsForUser).toBe(false);
  });

  it("keeps another tab that holds typed text as it is until its own user asks, and tells the offer", () => {
    const { watcher, takeOver, reload, input } = aTab({ unsaved: true });
    const told = vi.fn();
    watcher.subscribe(told);
    takeOver();
    expect(reload).not.toHaveBeenCalled();
    expect(watcher.waitsForUser).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
    // The text saved meanwhile: still the user's word, not the take-over's, reloads the tab.
    input.unsaved = false;
    expect(reload).not.toHaveBeenCalled();
    watcher.askedForHere();
    // No second `controllerchange` comes here: the tab is already waiting, so asking reloads it
    // directly.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it("asks about typed text at the take-over, not when the tab started", () => {
    const { takeOver, reload, input } = aTab({ unsaved: false });
    input.unsaved = true;
    takeOver();
    expect(reload).not.toHaveBeenCalled();
  });
});
