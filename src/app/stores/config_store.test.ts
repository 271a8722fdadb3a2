import { describe, expect, it, vi } from "vitest";

import { ConfigStore } from "./config_store.ts";

describe("ConfigStore", () => {
  it("has an empty version and no client before loadConfig", () => {
    const store = new ConfigStore();
    expect(store.appVersion).toBe("");
    expect(() => store.httpClient).toThrow("before loadConfig()");
  });

  it("reads the version and builds the one client with the fixed settings", async () => {
    const store = new ConfigStore(() => Promise.resolve({ version: "1.2.0" }), "https://akademik.example.org");
    const listener = vi.fn();
    store.subscribe(listener);
    await store.loadConfig();
    expect(store.appVersion).toBe("1.2.0");
    expect(listener).toHaveBeenCalledTimes(1);
    const { defaults, interceptors } = store.httpClient;
    expect(defaults.baseURL).toBe("https://akademik.example.org");
    expect(defaults.timeout).toBe(10_000);
    expect(defaults.headers.common.Accept).toBeUndefined();
    expect(defaults.headers.common.Authorization).toBeUndefined();
    expect(interceptors.request.handlers?.length ?? 0).toBe(0);
  });

  it("drops an earlier client, with its hooks, when loaded again", async () => {
    const store = new ConfigStore(() => Promise.resolve({ version: "1.0.0" }));
    await store.loadConfig();
    const first = store.httpClient;
    first.interceptors.request.use((config) => config);
    await store.loadConfig();
    expect(store.httpClient).not.toBe(first);
    expect(store.httpClient.interceptors.request.handlers?.length ?? 0).toBe(0);
  });
});
