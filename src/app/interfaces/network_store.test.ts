/*
 * Drives `executeNetworkCall` and the state setters through a small concrete store, mostly by
 * recording the state seen at each notification. Every test gets a fresh in-memory crash reporter,
 * so what the store logs can be read back from it. The cases follow the order of loading, setter
 * and final state, then failures of the call, the setter, a listener or the reporter. No call here
 * passes a kept answer, so a failed load leaves the items as they were.
 */
import { beforeEach, describe, expect, it } from "vitest";

import type { CrashReporter } from "../utils/crash_reporter.ts";
import { InMemoryCrashReporter } from "../utils/crash_reporter.ts";
import { Logger } from "../utils/logger.ts";
import { NetworkState } from "./network_state.ts";
import { NetworkStore } from "./network_store.ts";

class ListStore extends NetworkStore {
  /**
   * Becomes the tag in the log lines, which the expected "[ListStore]" texts below depend on.
   */
  protected readonly storeName = "ListStore";
  items: string[] = [];

  /**
   * Resolves to what [call] delivers, or to undefined when the call fails, since
   * `executeNetworkCall` does not reject.
   */
  load(call: () => Promise<string[]>) {
    return this.executeNetworkCall(call, (items) => {
      this.items = items;
    });
  }
}

/**
 * `seen` gains an entry per notification, even when the state is assigned the value it already
 * had, so comparing it also catches superfluous announcements.
 */
function aStore() {
  const store = new ListStore();
  const seen: NetworkState[] = [];
  store.subscribe(() => seen.push(store.networkState));
  return { store, seen };
}

let reporter: InMemoryCrashReporter;

// `Logger` keeps the reporter between tests, so installing a new one also undoes a throwing
// reporter left by an earlier case.
beforeEach(() => {
  reporter = new InMemoryCrashReporter();
  Logger.setCrashReporter(reporter);
});

describe("NetworkStore.executeNetworkCall", () => {
  it("tells listeners loading then ready and stores the result", async () => {
    const { store, seen } = aStore();
    const result = await store.load(() => Promise.resolve(["a", "b"]));
    expect(result).toEqual(["a", "b"]);
    expect(store.items).toEqual(["a", "b"]);
    expect(seen).toEqual([NetworkState.loading, NetworkState.ready]);
    expect(store.hasError).toBe(false);
  });

  it("is loading, with data untouched, while the call is under way", async () => {
    const { store } = aStore();
    await store.load(() => Promise.resolve(["old"]));
    let finish: (items: string[]) => void = () => undefined;
    // The store invokes the call before its first await, and a promise runs its executor at once,
    // so `finish` is already the real resolver when `load` returns.
    const pending = store.load(() => new Promise<string[]>((resolve) => (finish = resolve)));
    expect(store.isLoading).toBe(true);
    expect(store.items).toEqual(["old"]);
    finish(["new"]);
    await pending;
    expect(store.items).toEqual(["new"]);
  });

  it("ends ready and returns the result when no setter is given", async () => {
    const store = new ListStore();
    await expect(store.executeNetworkCall(() => Promise.resolve(42))).resolves.toBe(42);
    expect(store.networkState).toBe(NetworkState.ready);
  });

  it("keeps earlier data after a failure and records the error without throwing", async () => {
    const { store, seen } = aStore();
    await store.load(() => Promise.resolve(["kept"]));
    // Emptied in place, because the listener goes on pushing to this same array; it drops the
    // loading and ready of the first load.
    seen.length = 0;
    const failure = new Error("offline");
    await expect(store.load(() => Promise.reject(failure))).resolves.toBeUndefined();
    expect(seen).toEqual([NetworkState.loading, NetworkState.failed]);
    expect(store.items).toEqual(["kept"]);
    // Compared by identity: the store keeps the thrown value itself, not a wrapper around it.
    expect(store.lastError).toBe(failure);
    expect(store.hasError).toBe(true);
    expect(store.isLoading).toBe(false);
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]?.error).toBe(failure);
    expect(reporter.reports[0]?.reason).toMatch(/^\[ERROR\] \[ListStore\] : Error occurred during executeNetworkCall: /);
  });

  it("fails when the setter throws, even though the call succeeded", async () => {
    const store = new ListStore();
    const setterFailure = new TypeError("bad shape");
    // The setter runs inside the same try block as the call, so its error takes the same path to
    // `lastError` and the failed state.
    await store.executeNetworkCall(
      () => Promise.resolve("x"),
      () => {
        throw setterFailure;
      },
    );
    expect(store.networkState).toBe(NetworkState.failed);
    expect(store.lastError).toBe(setterFailure);
  });

  it("clears the last error when the next call starts", async () => {
    const store = new ListStore();
    await store.load(() => Promise.reject(new Error("first")));
    const pending = store.load(() => Promise.resolve([]));
    // Checked before awaiting: moving to loading already clears the error, without waiting for the
    // new call to succeed.
    expect(store.hasError).toBe(false);
    await pending;
  });
});

describe("NetworkStore.executeNetworkCall notifications", () => {
  it("runs the setter before ready is announced, so listeners find the new data in place", async () => {
    const store = new ListStore();
    const seen: [NetworkState, string[]][] = [];
    // Takes the items at the moment of each notification; looking only after the load could not
    // tell whether the setter ran before or after ready was announced.
    store.subscribe(() => seen.push([store.networkState, [...store.items]]));
    await store.load(() => Promise.resolve(["new"]));
    expect(seen).toEqual([
      [NetworkState.loading, []],
      [NetworkState.ready, ["new"]],
    ]);
  });

  const failingCall = (): Promise<string> => Promise.reject(new Error("offline"));
  const goodCall = (): Promise<string> => Promise.resolve("x");
  const keep = (): void => undefined;
  const failingSetter = (): void => {
    throw new TypeError("bad shape");
  };
  // Assigning `lastError` moves the state to failed and notifies by itself, so an additional
  // assignment of the state on this path would show up as a third entry.
  it.each([
    ["the call fails", failingCall, keep],
    ["the setter fails", goodCall, failingSetter],
  ])("tells listeners exactly twice, loading then failed, when %s", async (_case, call, setter) => {
    const { store, seen } = aStore();
    await store.executeNetworkCall(call, setter);
    expect(seen).toEqual([NetworkState.loading, NetworkState.failed]);
  });
});

describe("NetworkStore.executeNetworkCall when listeners or the crash reporter fail", () => {
  const callFailure = new Error("offline");
  // Both reporting methods throw, so a failure being logged meets a second failure inside the
  // store's own error handling.
  const throwingReporter: CrashReporter = {
    init: () => Promise.resolve(),
    log: () => {
      throw new Error("reporter down");
    },
    recordError: () => {
      throw new Error("reporter down");
    },
  };

  // In every row `ends` follows from `callFails` alone; the listener and reporter columns vary to
  // show that they have no influence on it.
  it.each([
    { throwsOn: [NetworkState.loading], callFails: false, reporterThrows: false, ends: NetworkState.ready },
    { throwsOn: [NetworkState.ready], callFails: false, reporterThrows: false, ends: NetworkState.ready },
    { throwsOn: [NetworkState.loading], callFails: true, reporterThrows: false, ends: NetworkState.failed },
    { throwsOn: [NetworkState.failed], callFails: true, reporterThrows: false, ends: NetworkState.failed },
    { throwsOn: [NetworkState.loading, NetworkState.ready], callFails: false, reporterThrows: true, ends: NetworkState.ready },
    { throwsOn: [], callFails: true, reporterThrows: true, ends: NetworkState.failed },
    { throwsOn: [NetworkState.loading, NetworkState.failed], callFails: true, reporterThrows: true, ends: NetworkState.failed },
  ])(
    "ends $ends with a listener throwing on $throwsOn, a failing call: $callFails, a throwing reporter: $reporterThrows",
    async ({ throwsOn, callFails, reporterThrows, ends }) => {
      if (reporterThrows) Logger.setCrashReporter(throwingReporter);
      const store = new ListStore();
      const listenerFailures: Error[] = [];
      // Subscribed ahead of the recording listener, so `seen` is complete only if the walk
      // continues past the one that throws.
      store.subscribe(() => {
        if (!throwsOn.includes(store.networkState)) return;
        const failure = new Error(`listener on ${store.networkState}`);
        listenerFailures.push(failure);
        throw failure;
      });
      const seen: NetworkState[] = [];
      store.subscribe(() => seen.push(store.networkState));

      const pending = store.load(() => (callFails ? Promise.reject(callFailure) : Promise.resolve(["a"])));
      await expect(pending).resolves.toEqual(callFails ? undefined : ["a"]);

      expect(store.networkState).toBe(ends);
      expect(seen).toEqual([NetworkState.loading, ends]);
      expect(store.lastError).toBe(callFails ? callFailure : undefined);
      expect(store.items).toEqual(callFails ? [] : ["a"]);
      if (!reporterThrows) {
        // A listener throwing on loading plus a failing call gives two reports, the listener's
        // error and "offline". Sorting both sides compares the errors by their text and leaves the
        // order of reporting open.
        const expected = callFails ? [...listenerFailures, callFailure] : listenerFailures;
        expect(reporter.reports.map((report) => report.error).sort()).toEqual(expected.sort());
      }
    },
  );
});

describe("NetworkStore.executeNetworkCall error log line", () => {
  // Returns the reason of the first report, which is the call's own failure because no listener is
  // subscribed here; undefined if nothing was reported.
  async function loggedCall(call: () => Promise<string>, operationName?: string): Promise<string | undefined> {
    const store = new ListStore();
    await store.executeNetworkCall(call, undefined, operationName);
    return reporter.reports[0]?.reason;
  }
  const prefix = "[ERROR] [ListStore] : Error occurred during executeNetworkCall: ";

  // Trailing parentheses are removed before a pair is added, so "getRoles()" does not become
  // "getRoles()()". The blank name trims to nothing and falls back to the function's name, which
  // is empty for an arrow function passed inline.
  it.each([
    ["a given operation name", "getListOfNews", "getListOfNews()"],
    ["a given name that already has parentheses", "getRoles()", "getRoles()"],
    ["a blank name, falling back to an anonymous call", "  ", "anonymous network call"],
    ["no name for an inline call", undefined, "anonymous network call"],
  ])("names the call from %s", async (_case, operationName, described) => {
    await expect(loggedCall(() => Promise.reject(new Error("x")), operationName)).resolves.toBe(prefix + described);
  });

  it("falls back to the function's own name when no operation name is given", async () => {
    // A declared function carries its own name, unlike the inline arrows above, and that name is
    // what the log line picks up.
    function fetchTerms(): Promise<string> {
      return Promise.reject(new Error("x"));
    }
    await expect(loggedCall(fetchTerms)).resolves.toBe(`${prefix}fetchTerms()`);
  });
});

describe("NetworkStore state setters", () => {
  it("keeps lastError when set to failed directly and clears it for any other state", () => {
    const store = new ListStore();
    const error = new Error("e");
    // Assigning the error is enough to reach failed; the state is not set separately.
    store.lastError = error;
    expect(store.networkState).toBe(NetworkState.failed);
    store.networkState = NetworkState.failed;
    expect(store.lastError).toBe(error);
    store.networkState = NetworkState.ready;
    expect(store.lastError).toBeUndefined();
  });

  it("stops notifying after dispose but still finishes a call silently", async () => {
    const { store, seen } = aStore();
    let finish: (items: string[]) => void = () => undefined;
    const pending = store.load(() => new Promise<string[]>((resolve) => (finish = resolve)));
    // Disposing removes the listeners and silences later notifications, but the pending call still
    // writes the items and the state, so only the loading from before is seen.
    store.dispose();
    finish(["late"]);
    await pending;
    expect(seen).toEqual([NetworkState.loading]);
    expect(store.items).toEqual(["late"]);
    expect(store.networkState).toBe(NetworkState.ready);
  });
});
