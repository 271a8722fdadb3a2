import type { CrashReporter } from "./crash_reporter.ts";
import { loadCode } from "./load_code.ts";
import type * as SentrySdk from "./sentry_sdk.ts";

type Sentry = typeof SentrySdk;

type Pending =
  { kind: "log"; line: string } | { kind: "error"; error: unknown; stackTrace: string | undefined; reason: string; fatal: boolean };

/** Upper bound of lines kept while the SDK loads, so a noisy start cannot grow memory without end. */
const maxPending = 200;

/**
 * Crash reporting through Sentry. The SDK is loaded on `init`, or once [loadAfter] settles when
 * it is given (then `init` does not wait for it), never with the app's first chunk; until it is
 * up, reports are queued. With an empty DSN it is never loaded and nothing leaves the device.
 */
export class SentryCrashReporter implements CrashReporter {
  private sentry: Sentry | undefined;
  private pending: Pending[] = [];
  private disabled = false;

  constructor(
    private readonly dsn: string,
    private readonly release: string,
    private readonly loadAfter?: Promise<void>,
  ) {}

  async init(): Promise<void> {
    if (this.dsn === "") {
      this.disabled = true;
      this.pending = [];
      return;
    }
    if (this.loadAfter === undefined) {
      await this.load();
      return;
    }
    this.loadAfter
      .then(() => this.load())
      .catch(() => {
        // The SDK's code could not be fetched: nothing can be sent, so nothing more is kept.
        this.disabled = true;
        this.pending = [];
      });
  }

  private async load(): Promise<void> {
    const sentry = await loadCode(() => import("./sentry_sdk.ts"));
    sentry.init({
      dsn: this.dsn,
      release: this.release,
      // Our own log lines arrive as breadcrumbs; console capture would send them twice.
      integrations: (defaults) => defaults.filter((integration) => integration.name !== "Breadcrumbs"),
    });
    this.sentry = sentry;
    for (const entry of this.pending) this.send(entry);
    this.pending = [];
  }

  log(line: string): void {
    this.dispatch({ kind: "log", line });
  }

  recordError(error: unknown, stackTrace: string | undefined, reason: string, fatal = false): void {
    this.dispatch({ kind: "error", error, stackTrace, reason, fatal });
  }

  private dispatch(entry: Pending): void {
    if (this.disabled) return;
    if (this.sentry) {
      this.send(entry);
    } else if (this.pending.length < maxPending) {
      this.pending.push(entry);
    }
  }

  private send(entry: Pending): void {
    const sentry = this.sentry;
    if (!sentry) return;
    if (entry.kind === "log") {
      sentry.addBreadcrumb({ category: "log", message: entry.line, level: "info" });
      return;
    }
    sentry.withScope((scope) => {
      scope.setLevel(entry.fatal ? "fatal" : "error");
      scope.setExtra("reason", entry.reason);
      if (entry.stackTrace !== undefined) scope.setExtra("stackTrace", entry.stackTrace);
      sentry.captureException(entry.error);
    });
  }
}
