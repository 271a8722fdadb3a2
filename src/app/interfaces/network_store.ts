import { Logger } from "../utils/logger.ts";
import { NetworkState } from "./network_state.ts";
import { Store } from "./store.ts";

/** Base of the stores whose data comes from the network; every load goes through `executeNetworkCall`. */
export abstract class NetworkStore extends Store {
  private _networkState = NetworkState.initialized;
  private _lastError: unknown = undefined;

  /** The concrete store's name, used as the log tag (class names do not survive minification). */
  protected abstract readonly storeName: string;

  get networkState(): NetworkState {
    return this._networkState;
  }

  set networkState(state: NetworkState) {
    this._networkState = state;
    if (state !== NetworkState.failed) this._lastError = undefined;
    this.notifyListeners();
  }

  get lastError(): unknown {
    return this._lastError;
  }

  set lastError(error: unknown) {
    this._lastError = error;
    this.networkState = NetworkState.failed;
  }

  get hasError(): boolean {
    return this._lastError !== undefined;
  }

  get isLoading(): boolean {
    return this._networkState === NetworkState.loading;
  }

  protected override get logTag(): string {
    return this.storeName;
  }

  /**
   * Runs [networkCall], hands its result to [setter] and moves the state through loading to
   * ready or failed. Never throws: a failure is kept as `lastError` and logged, and the data
   * held before the call stays as it was. The state follows the call and the setter only; what
   * listeners or the crash reporter do with the news cannot change it. [operationName] (for
   * example "getListOfNews") names the call in the error log line.
   */
  async executeNetworkCall<T>(
    networkCall: () => Promise<T>,
    setter?: (result: T) => void,
    operationName?: string,
  ): Promise<T | undefined> {
    this.networkState = NetworkState.loading;
    let result: T;
    try {
      result = await networkCall();
      setter?.(result);
    } catch (error) {
      // A thrown `undefined` would leave `hasError` false while the state says failed.
      this.lastError = error ?? new Error("A network call failed without an error value");
      this.logFailure(describeCall(networkCall, operationName), error);
      return undefined;
    }
    this.networkState = NetworkState.ready;
    return result;
  }

  private latestLoad = 0;
  /** The latest request that has ended; equal to latestLoad when none is under way. */
  private settledLoad = 0;
  private latestOutcome: { state: NetworkState; error: unknown } = { state: NetworkState.initialized, error: undefined };

  /**
   * `executeNetworkCall` for loads that may overlap (a new choice made while an earlier load
   * runs): only the answer to the latest request reaches [setter], and it alone decides the state.
   */
  protected async executeLatestNetworkCall<T>(networkCall: () => Promise<T>, setter: (result: T) => void, operationName: string): Promise<void> {
    const load = ++this.latestLoad;
    await this.executeNetworkCall(
      networkCall,
      (result) => {
        if (load === this.latestLoad) setter(result);
      },
      operationName,
    );
    if (load === this.latestLoad) {
      this.settledLoad = load;
      this.latestOutcome = { state: this.networkState, error: this.lastError };
    } else if (this.settledLoad !== this.latestLoad) {
      // A newer request is still on its way: the page keeps showing that it loads.
      this.networkState = NetworkState.loading;
    } else if (this.latestOutcome.state === NetworkState.failed) {
      // An older answer arriving last must not override how the latest request ended.
      this.lastError = this.latestOutcome.error;
    } else {
      this.networkState = this.latestOutcome.state;
    }
  }

  private logFailure(call: string, error: unknown): void {
    try {
      Logger.error(
        this.storeName,
        `Error occurred during executeNetworkCall: ${call}`,
        error,
        error instanceof Error ? error.stack : undefined,
      );
    } catch {
      // The crash reporter failed; the line is already in the developer log and the store already failed.
    }
  }
}

function describeCall(call: () => unknown, operationName: string | undefined): string {
  const name = operationName?.trim().replace(/\(\)$/, "") || call.name;
  return name && name !== "networkCall" ? `${name}()` : "anonymous network call";
}
