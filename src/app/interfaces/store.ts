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

  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    // A copy, so listeners that unsubscribe while being told do not disturb the walk.
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
    this._disposed = true;
  }
}
