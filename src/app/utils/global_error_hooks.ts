import type { ErrorInfo } from "react";

import type { CrashReporter } from "./crash_reporter.ts";
import { stackOf } from "./logger.ts";

let installedReporter: CrashReporter | undefined;

/**
 * Sends every error that escapes to the browser or to React to [reporter]. Errors raised
 * before this runs are not sent.
 */
export function installGlobalErrorHooks(reporter: CrashReporter, target: Window = window): void {
  const first = installedReporter === undefined;
  installedReporter = reporter;
  if (!first) return;
  target.addEventListener("error", (event) => {
    const error: unknown = event.error ?? event.message;
    installedReporter?.recordError(error, stackOf(error), `Uncaught error: ${event.message}`, true);
  });
  target.addEventListener("unhandledrejection", (event) => {
    const reason: unknown = event.reason;
    installedReporter?.recordError(reason, stackOf(reason), `Unhandled rejection: ${describe(reason)}`, true);
  });
}

/** For React's root error callbacks: what React catches goes to the same reporter. */
export function reportReactError(error: unknown, info: ErrorInfo): void {
  installedReporter?.recordError(error, info.componentStack ?? stackOf(error), `Framework error: ${describe(error)}`, true);
}

function describe(value: unknown): string {
  return value instanceof Error ? `${value.name}: ${value.message}` : String(value);
}
