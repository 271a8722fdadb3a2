import type { AxiosAdapter, AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from "axios";
import { AxiosError, AxiosHeaders, CanceledError } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { ConfigStore, withStallDeadline } from "./config_store.ts";

const answerOf = (config: InternalAxiosRequestConfig, data: unknown = null): AxiosResponse => ({
  data,
  status: 200,
  statusText: "OK",
  headers: {},
  config,
});

/** Answers with what the request carried, without a network. */
const echoAdapter: AxiosAdapter = (config) =>
  Promise.resolve(answerOf(config, { url: config.url, hooked: config.headers.get("X-Hook") ?? null }));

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
    const { defaults } = store.httpClient;
    expect(defaults.baseURL).toBe("https://akademik.example.org");
    // No cap on the whole request: the stall deadline ends requests that stop moving.
    expect(defaults.timeout).toBe(0);
    expect(defaults.headers.common.Accept).toBeUndefined();
    expect(defaults.headers.common.Authorization).toBeUndefined();
  });

  it("writes query parameters with a space as %20 and a plus as %2B", async () => {
    const store = new ConfigStore(() => Promise.resolve({ version: "1.0.0" }), "https://akademik.example.org");
    await store.loadConfig();
    const answer = await store.httpClient.get<{ url: string }>("/api/roles", {
      params: { username: "a b+c/d&e" },
      adapter: (config) => Promise.resolve(answerOf(config, { url: store.httpClient.getUri(config) })),
    });
    expect(answer.data.url).toBe("https://akademik.example.org/api/roles?username=a%20b%2Bc%2Fd%26e");
  });

  it("drops an earlier client, with its hooks, when loaded again", async () => {
    const store = new ConfigStore(() => Promise.resolve({ version: "1.0.0" }));
    await store.loadConfig();
    const first = store.httpClient;
    first.interceptors.request.use((config) => {
      config.headers.set("X-Hook", "old");
      return config;
    });
    await store.loadConfig();
    expect(store.httpClient).not.toBe(first);
    const answer = await store.httpClient.get<{ hooked: unknown }>("/api/news", { adapter: echoAdapter });
    expect(answer.data.hooked).toBeNull();
    const old = await first.get<{ hooked: unknown }>("/api/news", { adapter: echoAdapter });
    expect(old.data.hooked).toBe("old");
  });
});

describe("withStallDeadline", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  const progress = { loaded: 1, bytes: 1, lengthComputable: false } as AxiosProgressEvent;

  interface Transfer {
    side: "upload" | "download";
    everyMs: number;
    /** Progress stops after this long. */
    movesForMs: number;
    /** The answer comes after this long; never when absent. */
    answersAtMs?: number;
  }

  /** A transfer that reports progress on one side for a while and answers; it gives up like a real adapter when its signal aborts. */
  const transfer =
    ({ side, everyMs, movesForMs, answersAtMs }: Transfer): AxiosAdapter =>
    (config) =>
      new Promise((resolve, reject) => {
        let elapsed = 0;
        const ticker = setInterval(() => {
          elapsed += everyMs;
          if (elapsed <= movesForMs) (side === "upload" ? config.onUploadProgress : config.onDownloadProgress)?.(progress);
        }, everyMs);
        const answer =
          answersAtMs === undefined
            ? undefined
            : setTimeout(() => {
                clearInterval(ticker);
                resolve(answerOf(config, "done"));
              }, answersAtMs);
        config.signal?.addEventListener?.("abort", () => {
          clearInterval(ticker);
          clearTimeout(answer);
          reject(new CanceledError(undefined, undefined, config));
        });
      });

  const configWith = (extra: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig => ({
    headers: new AxiosHeaders(),
    url: "/api/x",
    ...extra,
  });

  it.each([
    {
      name: "a download that keeps moving for 3x the deadline",
      transfer: { side: "download", everyMs: 900, movesForMs: 3000, answersAtMs: 3000 },
      data: undefined,
    },
    {
      name: "an upload that keeps moving for 3x the deadline",
      transfer: { side: "upload", everyMs: 900, movesForMs: 3000, answersAtMs: 3000 },
      data: "body",
    },
  ] satisfies { name: string; transfer: Transfer; data: unknown }[])("lets $name finish", async ({ transfer: shape, data }) => {
    const result = withStallDeadline(transfer(shape), 1000)(configWith({ data }));
    await vi.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toMatchObject({ data: "done" });
  });

  it.each([
    { name: "nothing at all", transfer: { side: "download", everyMs: 100, movesForMs: 0 }, data: undefined },
    { name: "download progress that stops", transfer: { side: "download", everyMs: 300, movesForMs: 1500 }, data: undefined },
    { name: "upload progress that stops", transfer: { side: "upload", everyMs: 300, movesForMs: 1500 }, data: "body" },
    // A request without a body gets no upload listener: in browsers one would force a preflight.
    { name: "upload events of a request without a body", transfer: { side: "upload", everyMs: 300, movesForMs: 5000 }, data: undefined },
  ] satisfies { name: string; transfer: Transfer; data: unknown }[])(
    "ends a request a deadline after the last progress when there is $name",
    async ({ transfer: shape, data }) => {
      let settledAt: number | undefined;
      const result = withStallDeadline(
        transfer(shape),
        1000,
      )(configWith({ data })).catch((error: unknown) => {
        settledAt = performance.now();
        return error;
      });
      const started = performance.now();
      await vi.advanceTimersByTimeAsync(5000);
      const error = await result;
      expect(error).toBeInstanceOf(AxiosError);
      expect(error).toMatchObject({ code: AxiosError.ETIMEDOUT, message: "No progress for 1000 ms" });
      const lastProgress = data === undefined && shape.side === "upload" ? 0 : Math.floor(shape.movesForMs / shape.everyMs) * shape.everyMs;
      expect((settledAt ?? Infinity) - started).toBe(lastProgress + 1000);
    },
  );

  it("keeps a cancel by the caller's own signal a cancel, and still tells the caller's progress listener", async () => {
    const caller = new AbortController();
    const heard = vi.fn();
    const result = withStallDeadline(
      transfer({ side: "download", everyMs: 100, movesForMs: 5000 }),
      1000,
    )(configWith({ signal: caller.signal, onDownloadProgress: heard })).catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(350);
    caller.abort();
    const error = await result;
    expect(error).toBeInstanceOf(CanceledError);
    expect(heard).toHaveBeenCalledWith(progress);
  });
});
