/** Where warnings and errors go so that field failures can be seen. */
export interface CrashReporter {
  /** Starts the service; lines handed over before it finishes are kept and sent once it is up. */
  init(): Promise<void>;
  /** A log entry attached to later reports. */
  log(line: string): void;
  /** A report of [error]; [reason] is the log line that describes it. */
  recordError(error: unknown, stackTrace: string | undefined, reason: string, fatal?: boolean): void;
}

/** Keeps everything in memory; used by tests and wherever nothing may leave the device. */
export class InMemoryCrashReporter implements CrashReporter {
  readonly logs: string[] = [];
  readonly reports: { error: unknown; stackTrace: string | undefined; reason: string; fatal: boolean }[] = [];
  initialized = false;

  init(): Promise<void> {
    this.initialized = true;
    return Promise.resolve();
  }

  log(line: string): void {
    this.logs.push(line);
  }

  recordError(error: unknown, stackTrace: string | undefined, reason: string, fatal = false): void {
    this.reports.push({ error, stackTrace, reason, fatal });
  }
}
