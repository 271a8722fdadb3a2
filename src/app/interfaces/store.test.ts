/*
 * Checks that a throwing listener neither stops the remaining ones nor reaches the caller of
 * `notifyListeners`, and that its error is reported under the store's tag. A second case lets the
 * crash reporter throw as well.
 */
import { beforeEach, describe, expect, it } from "vitest";

import { InMemoryCrashReporter } from "../utils/crash_reporter.ts";
import { Logger } from "../utils/logger.ts";
import { Store } from "./store.ts";

class NamedStore extends Store {
  protected override get logTag(): string {
    return "NamedStore";
  }
}

let reporter: InMemoryCrashReporter;

beforeEach(() => {
  reporter = new InMemoryCrashReporter();
  Logger.setCrashReporter(reporter);
});

describe("Store.notifyListeners with a failing listener", () => {
  // The failing position moves through first, middle and last, so listeners both before and after
  // the failure are covered.
  it.each([0, 1, 2])("still tells the others when listener %i of three throws, and reports the failure", (failing) => {
    const store = new NamedStore();
    const told: number[] = [];
    const failure = new Error(`listener ${failing} broke`);
    for (const index of [0, 1, 2]) {
      store.subscribe(() => {
        // Recorded before the throw, so the failing listener counts as told too.
        told.push(index);
        if (index === failing) throw failure;
      });
    }
    expect(() => {
      store.notifyListeners();
    }).not.toThrow();
    expect(told).toEqual([0, 1, 2]);
    // The version counts notifications, not listeners: three listeners, one step.
    expect(store.version).toBe(1);
    expect(reporter.reports).toEqual([
      { error: failure, stackTrace: failure.stack, reason: "[ERROR] [NamedStore] : notifyListeners() - a listener failed", fatal: false },
    ]);
  });

  it("does not throw when the crash reporter fails while the listener failure is reported", () => {
    Logger.setCrashReporter({
      init: () => Promise.resolve(),
      log: () => undefined,
      recordError: () => {
        throw new Error("reporter down");
      },
    });
    const store = new Store();
    const told: string[] = [];
    store.subscribe(() => {
      throw new Error("first");
    });
    // Subscribed after the throwing one, so it is reached only if both failures were contained.
    store.subscribe(() => told.push("second"));
    expect(() => {
      store.notifyListeners();
    }).not.toThrow();
    expect(told).toEqual(["second"]);
  });
});
