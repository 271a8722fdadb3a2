/*
 * Checks when the crash reporter loads its SDK and what happens to reports made before that. A
 * mocked SDK module stands in for the dynamic import, so its calls show what would have been sent.
 * The cases cover an empty DSN, loading within init, and loading put off until a given promise
 * settles.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock is moved above the imports, so the object its factory returns must be created by
 * vi.hoisted to exist in time.
 */
const sdk = vi.hoisted(() => ({
  init: vi.fn(),
  addBreadcrumb: vi.fn(),
  captureException: vi.fn(),
  withScope: vi.fn(),
}));

vi.mock("./sentry_sdk.ts", () => sdk);

import { SentryCrashReporter } from "./sentry_crash_reporter.ts";

interface Scope {
  setLevel: (level: string) => void;
  setExtra: (key: string, value: unknown) => void;
}

beforeEach(() => {
  for (const fn of Object.values(sdk)) fn.mockReset();
  // The reset also removes implementations. Without this one the callback would not run, and
  // captureException, which is called inside it, would never be seen.
  sdk.withScope.mockImplementation((callback: (scope: Scope) => void) => {
    callback({ setLevel: vi.fn(), setExtra: vi.fn() });
  });
});

describe("SentryCrashReporter", () => {
  it("never loads or calls the SDK when no DSN is set", async () => {
    const reporter = new SentryCrashReporter("", "1.0.0");
    reporter.log("[WARNING] [Tag] : before");
    await reporter.init();
    reporter.recordError(new Error("x"), undefined, "[ERROR] [Tag] : after");
    expect(sdk.init).not.toHaveBeenCalled();
    expect(sdk.addBreadcrumb).not.toHaveBeenCalled();
    expect(sdk.captureException).not.toHaveBeenCalled();
  });

  it("keeps what arrives before the SDK is up and sends it in order once it is", async () => {
    const reporter = new SentryCrashReporter("https://key@sentry.example.org/1", "1.0.0");
    const error = new Error("early");
    reporter.log("[WARNING] [Tag] : first");
    reporter.recordError(error, "stack", "[ERROR] [Tag] : second");
    expect(sdk.addBreadcrumb).not.toHaveBeenCalled();
    await reporter.init();
    expect(sdk.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: "https://key@sentry.example.org/1", release: "1.0.0" }));
    expect(sdk.addBreadcrumb).toHaveBeenCalledWith(expect.objectContaining({ message: "[WARNING] [Tag] : first" }));
    expect(sdk.captureException).toHaveBeenCalledWith(error);
    reporter.log("[WARNING] [Tag] : later");
    // The two breadcrumbs are the queued first line and this later one; the error went to
    // captureException instead.
    expect(sdk.addBreadcrumb).toHaveBeenCalledTimes(2);
  });

  it("given a later moment to load, sets up at once and queues reports until then", async () => {
    let firstScreenIdle: (() => void) | undefined;
    const later = new Promise<void>((resolve) => {
      firstScreenIdle = resolve;
    });
    const reporter = new SentryCrashReporter("https://key@sentry.example.org/1", "1.0.0", later);
    // This returns although the promise is still pending; if init waited for it, the test would
    // hang here.
    await reporter.init();
    const error = new Error("during start-up");
    reporter.recordError(error, undefined, "[ERROR] [Tag] : early");
    await Promise.resolve();
    expect(sdk.init).not.toHaveBeenCalled();
    firstScreenIdle?.();
    // The load is started in the background and init hands out no promise for it, so the test has
    // to poll.
    await vi.waitFor(() => {
      expect(sdk.captureException).toHaveBeenCalledWith(error);
    });
    expect(sdk.init).toHaveBeenCalledTimes(1);
  });
});
