import { beforeEach, describe, expect, it } from "vitest";

import { InMemoryCrashReporter } from "../utils/crash_reporter.ts";
import { Logger } from "../utils/logger.ts";
import { NetworkState } from "./network_state.ts";
import { NetworkStore } from "./network_store.ts";

class ListStore extends NetworkStore {
  protected readonly storeName = "ListStore";
  items: string[] = [];

  load(call: () => Promise<string[]>) {
    return this.executeNetworkCall(call, (items) => {
      this.items = items;
    });
  }
}

function aStore() {
  const store = new ListStore();
  const seen: NetworkState[] = [];
  store.subscribe(() => seen.push(store.networkState));
  return { store, seen };
}

let reporter: InMemoryCrashReporter;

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
    seen.length = 0;
    const failure = new Error("offline");
    await expect(store.load(() => Promise.reject(failure))).resolves.toBeUndefined();
    expect(seen).toEqual([NetworkState.loading, NetworkState.failed]);
    expect(store.items).toEqual(["kept"]);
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
    expect(store.hasError).toBe(false);
    await pending;
  });
});

describe("NetworkStore state setters", () => {
  it("keeps lastError when set to failed directly and clears it for any other state", () => {
    const store = new ListStore();
    const error = new Error("e");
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
    store.dispose();
    finish(["late"]);
    await pending;
    expect(seen).toEqual([NetworkState.loading]);
    expect(store.items).toEqual(["late"]);
    expect(store.networkState).toBe(NetworkState.ready);
  });
});
