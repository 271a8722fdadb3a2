import { Logger } from "../utils/logger.ts";

export type Listener = () => void;

/**
 * An observable object: state in fields, changed only through its own methods, one
 * `notifyListeners()` per change.
 */
export class Store {
  private listeners = new Set<Listener>();
  private _disposed = false;
  private _version = 0;

  get disposed(): boolean {
    return this._disposed;
  }

  /** The tag of this store's log lines; concrete stores name themselves (class names do not survive minification). */
  protected get logTag(): string {
    return "Store";
  }

  /** Registers [listener]; returns the function that removes it again. */
  subscribe = (listener: Listener): (() => void) => {
    if (this._disposed) return () => undefined;
    // A wrapper per registration, so one function registered twice is also told twice.
    const entry: Listener = () => {
      listener();
    };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  /** Grows by one with every notification; lets views tell that something changed. */
  get version(): number {
    return this._version;
  }

  /**
   * Tells every listener. A listener that throws is that listener's fault alone: it is logged,
   * the rest are still told, and the change that caused the notification stands.
   */
  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    // A copy, so listeners that unsubscribe while being told do not disturb the walk.
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        this.reportListenerFailure(error);
      }
    }
  }

  dispose(): void {
    this.listeners.clear();
    this._disposed = true;
  }

  private reportListenerFailure(error: unknown): void {
    try {
      Logger.error(this.logTag, "notifyListeners() - a listener failed", error, error instanceof Error ? error.stack : undefined);
    } catch {
      // The crash reporter itself failed; the line is already in the developer log.
    }
  }
}
