/*
 * Checks the exact lines Logger writes and what it passes on to the crash reporter. Each test
 * reads two recorders: a spy on console.log for the written line and an in-memory reporter for
 * entries and reports. Both are set up anew before every test, because Logger holds its reporter
 * in module state that outlives a test.
 */
import type { MockInstance } from "vitest";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { InMemoryCrashReporter } from "./crash_reporter.ts";
import { localTimestamp, Logger } from "./logger.ts";

let reporter: InMemoryCrashReporter;
let console_: MockInstance<typeof console.log>;

beforeEach(() => {
  reporter = new InMemoryCrashReporter();
  Logger.setCrashReporter(reporter);
  // The empty implementation keeps test output quiet while the calls are still recorded.
  console_ = vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  console_.mockRestore();
});

/**
 * A call's arguments are the timestamp, the line, then any error and stack trace, so index 1 is
 * the line.
 */
function writtenLine(): unknown {
  return console_.mock.calls.at(-1)?.[1];
}

describe("Logger", () => {
  it.each([
    ["debug", "AuthRepository", "getRoles() - success", "[DEBUG] [AuthRepository] : getRoles() - success"],
    ["warning", "deserializers", "no type", "[WARNING] [deserializers] : no type"],
    ["error", "NetworkRepository", "boom", "[ERROR] [NetworkRepository] : boom"],
    ["debug", "", "empty tag", "[DEBUG] [] : empty tag"],
  ] as const)("writes the %s line exactly", (level, tag, message, line) => {
    Logger[level](tag, message);
    expect(writtenLine()).toBe(line);
    expect(console_.mock.calls.at(-1)?.[0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{6}$/);
  });

  it("never hands debug lines to the crash reporter", () => {
    Logger.debug("Tag", "quiet");
    expect(reporter.logs).toEqual([]);
    expect(reporter.reports).toEqual([]);
  });

  it("hands warnings to the crash reporter as log entries", () => {
    Logger.warning("Tag", "careful");
    expect(reporter.logs).toEqual(["[WARNING] [Tag] : careful"]);
    expect(reporter.reports).toEqual([]);
  });

  // The missing error value decides the route: the line goes to log, and recordError is not
  // called.
  it("adds an error without an error value to the log and records no report", () => {
    Logger.error("Tag", "no value");
    expect(reporter.logs).toEqual(["[ERROR] [Tag] : no value"]);
    expect(reporter.reports).toEqual([]);
  });

  it("records a non-fatal report whose reason is the line, with the stack trace given or else the error's own", () => {
    const error = new Error("x");
    Logger.error("Tag", "own stack", error);
    Logger.error("Tag", "with stack", error, "at somewhere");
    // A string carries no stack, so its console call ends after the value instead of passing an
    // undefined trace.
    Logger.error("Tag", "no stack", "a plain value");
    expect(reporter.reports).toEqual([
      { error, stackTrace: error.stack, reason: "[ERROR] [Tag] : own stack", fatal: false },
      { error, stackTrace: "at somewhere", reason: "[ERROR] [Tag] : with stack", fatal: false },
      { error: "a plain value", stackTrace: undefined, reason: "[ERROR] [Tag] : no stack", fatal: false },
    ]);
    // The first argument is dropped because the timestamp differs on every run.
    expect(console_.mock.calls.slice(-3).map((call): unknown[] => call.slice(1))).toEqual([
      ["[ERROR] [Tag] : own stack", error, error.stack],
      ["[ERROR] [Tag] : with stack", error, "at somewhere"],
      ["[ERROR] [Tag] : no stack", "a plain value"],
    ]);
  });

  it("lets a failing crash reporter's error reach the caller", () => {
    // This throwing reporter does not leak into later tests, since beforeEach installs a new one.
    Logger.setCrashReporter({
      init: () => Promise.resolve(),
      log: () => {
        throw new Error("reporter down");
      },
      recordError: () => undefined,
    });
    expect(() => {
      Logger.warning("Tag", "x");
    }).toThrow("reporter down");
  });
});

describe("localTimestamp", () => {
  it("prints local time with microseconds", () => {
    // Month 11 is December. Building the date from local parts makes the expected text hold in any
    // time zone, and the added 42.5 milliseconds become the fraction 042500.
    const epoch = new Date(2026, 11, 19, 8, 5, 3).getTime() + 42.5;
    expect(localTimestamp(epoch)).toBe("2026-12-19 08:05:03.042500");
  });
});
