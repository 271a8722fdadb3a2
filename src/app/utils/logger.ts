import type { CrashReporter } from "./crash_reporter.ts";
import { InMemoryCrashReporter } from "./crash_reporter.ts";

let crashReporter: CrashReporter = new InMemoryCrashReporter();

/** The program's one way of writing diagnostic lines; warnings and errors also reach the crash reporter. */
export class Logger {
  /** Replaces the crash reporter that warnings and errors go to (start-up and tests). */
  static setCrashReporter(reporter: CrashReporter): void {
    crashReporter = reporter;
  }

  static get crashReporter(): CrashReporter {
    return crashReporter;
  }

  static debug(tag: string, message: string): void {
    const line = `[DEBUG] [${tag}] : ${message}`;
    writeToDeveloperLog(line);
  }

  static warning(tag: string, message: string): void {
    const line = `[WARNING] [${tag}] : ${message}`;
    writeToDeveloperLog(line);
    crashReporter.log(line);
  }

  /** Without a [stackTrace], the error's own stack goes with it (an `Error`'s; other values have none). */
  static error(tag: string, message: string, error?: unknown, stackTrace: string | undefined = stackOf(error)): void {
    const line = `[ERROR] [${tag}] : ${message}`;
    writeToDeveloperLog(line, error, stackTrace);
    reportToCrashReporter(error, stackTrace, line);
  }
}

/** The stack trace an error value carries: an `Error`'s own stack, none for anything else. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function reportToCrashReporter(error: unknown, stackTrace: string | undefined, line: string): void {
  if (error === undefined) {
    crashReporter.log(line);
  } else {
    crashReporter.recordError(error, stackTrace, line);
  }
}

function writeToDeveloperLog(line: string, error?: unknown, stackTrace?: string): void {
  const attachments: unknown[] = [];
  if (error !== undefined) attachments.push(error);
  if (stackTrace !== undefined) attachments.push(stackTrace);
  console.log(localTimestamp(), line, ...attachments);
}

/** The local time to the microsecond, e.g. "2026-12-19 18:30:53.123456". */
export function localTimestamp(epochMilliseconds = performance.timeOrigin + performance.now()): string {
  const micros = Math.floor(epochMilliseconds * 1000);
  const date = new Date(Math.floor(micros / 1000));
  const two = (n: number) => String(n).padStart(2, "0");
  const fraction = String(((micros % 1_000_000) + 1_000_000) % 1_000_000).padStart(6, "0");
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}.${fraction}`
  );
}
