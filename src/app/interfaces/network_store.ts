import type { CopyOwner } from "../offline/offline_copies.ts";
import type { ShownCopy } from "../offline/offline_reading.ts";
import { copyReasonFor, offlineReading } from "../offline/offline_reading.ts";
import { signInSessions, stillCurrent } from "../session/sign_in_session.ts";
import { Logger } from "../utils/logger.ts";
import { NetworkState } from "./network_state.ts";
import { Store } from "./store.ts";

/**
 * How a load's answer is kept for offline reading: [request] names it among the user's answers
 * (with whatever the answer depends on, such as the term); [toCopy] and [fromCopy] turn it into
 * JSON and back where the plain fields do not do (the default keeps the fields as they are).
 */
export interface KeptAnswer<T> {
  /** Read when the load starts; a request that cannot be named (no profile) fails the load as its call would. */
  readonly request: () => string;
  readonly toCopy?: (result: T) => unknown;
  readonly fromCopy?: (copy: unknown) => T;
  /** False where a failure must not be covered by the copy (a fresh sign-in); the answer is still kept. */
  readonly showsCopy?: boolean;
  /**
   * The store's field the answer fills, for a store with several (the profile and its photo):
   * each field goes by whether it holds an answer of this run. One for the whole store by default.
   */
  readonly field?: string;
}

/** Base of the stores whose data comes from the network; every load goes through `executeNetworkCall`. */
export abstract class NetworkStore extends Store {
  private _networkState = NetworkState.initialized;
  private _lastError: unknown = undefined;
  /** The fields that hold an answer of this run; a failure to fill one of them never brings up a copy. */
  private readonly loadedThisRun = new Set<string>();
  /** The kept copies shown in place of answers, by field, until a load of that field succeeds. */
  private readonly shownCopies = new Map<string, ShownCopy>();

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

  /** The kept copy the store shows in place of an answer (the oldest, when several); undefined when it shows answers. */
  get shownCopy(): ShownCopy | undefined {
    let oldest: ShownCopy | undefined;
    for (const copy of this.shownCopies.values()) if (oldest === undefined || copy.savedAt < oldest.savedAt) oldest = copy;
    return oldest;
  }

  /** The kept copy shown in place of [field]'s answer, if any. */
  protected shownCopyOf(field: string): ShownCopy | undefined {
    return this.shownCopies.get(field);
  }

  /** Forgets that this run has loaded and what copies are shown (the data of a signed-out user). */
  protected forgetRun(): void {
    this.loadedThisRun.clear();
    this.shownCopies.clear();
  }

  /**
   * Runs [networkCall], hands its result to [setter] and moves the state through loading to
   * ready or failed. Never throws: a failure is kept as `lastError` and logged, and the data
   * held before the call stays as it was. The state follows the call and the setter only; what
   * listeners or the crash reporter do with the news cannot change it. [operationName] (for
   * example "getListOfNews") names the call in the error log line.
   *
   * With [kept], a success is kept as the user's copy, and a first load of the run that finds
   * the services out of reach hands the kept copy to [setter] instead, before failing as usual.
   *
   * The load belongs to the sign-in session it started under: once that session has ended or
   * another is current, its answer, its failure and its copy are dropped, and the store stays as
   * the current session left it. A copy is kept for the user signed in at the start.
   */
  async executeNetworkCall<T>(
    networkCall: () => Promise<T>,
    setter?: (result: T) => void,
    operationName?: string,
    kept?: KeptAnswer<T>,
  ): Promise<T | undefined> {
    const session = signInSessions.current;
    const owner = offlineReading.signedInOwner;
    this.networkState = NetworkState.loading;
    let result: T;
    let request: string | undefined;
    try {
      request = kept?.request();
      result = await networkCall();
      if (!stillCurrent(session)) {
        this.logDropped(operationName);
        return undefined;
      }
      setter?.(result);
    } catch (error) {
      if (!stillCurrent(session)) {
        this.logDropped(operationName);
        return undefined;
      }
      if (kept !== undefined && request !== undefined && setter !== undefined && owner !== undefined)
        await this.showKeptCopy(kept, request, setter, error, owner);
      if (!stillCurrent(session)) {
        this.logDropped(operationName);
        return undefined;
      }
      // A thrown `undefined` would leave `hasError` false while the state says failed.
      this.lastError = error ?? new Error("A network call failed without an error value");
      this.logFailure(describeCall(networkCall, operationName), error);
      return undefined;
    }
    if (kept !== undefined && request !== undefined && owner !== undefined) this.keepAnswer(kept, request, result, owner);
    this.networkState = NetworkState.ready;
    return result;
  }

  /** A load of a session that has ended: nothing of it lands. */
  private logDropped(operationName: string | undefined): void {
    Logger.debug(this.storeName, `${operationName ?? "A load"} belonged to a sign-in that has ended; dropped`);
  }

  private keepAnswer<T>(kept: KeptAnswer<T>, request: string, result: T, owner: CopyOwner): void {
    const field = kept.field ?? wholeStore;
    this.loadedThisRun.add(field);
    // The field now holds an answer of this run, whichever of its requests (an exam kind) brought a copy before.
    this.shownCopies.delete(field);
    try {
      offlineReading.keep(request, kept.toCopy ? kept.toCopy(result) : JSON.parse(JSON.stringify(result)), owner);
    } catch (error) {
      Logger.error(this.storeName, `The answer to ${request} could not be kept`, error, error instanceof Error ? error.stack : undefined);
    }
  }

  private async showKeptCopy<T>(
    kept: KeptAnswer<T>,
    request: string,
    setter: (result: T) => void,
    failure: unknown,
    owner: CopyOwner,
  ): Promise<void> {
    const field = kept.field ?? wholeStore;
    const reason = copyReasonFor(failure);
    if (reason === undefined || this.loadedThisRun.has(field) || kept.showsCopy === false) return;
    const copy = await offlineReading.recall(request, owner);
    // A load of this run may have succeeded while the copy was read: its answer stays.
    if (copy === undefined || this.loadedThisRun.has(field)) return;
    try {
      setter(kept.fromCopy ? kept.fromCopy(copy.value) : (copy.value as T));
    } catch (error) {
      Logger.error(
        this.storeName,
        `The kept copy of ${request} could not be read`,
        error,
        error instanceof Error ? error.stack : undefined,
      );
      return;
    }
    this.shownCopies.set(field, { savedAt: copy.savedAt, reason });
  }

  private latestLoad = 0;
  /** The latest request that has ended; equal to latestLoad when none is under way. */
  private settledLoad = 0;
  private latestOutcome: { state: NetworkState; error: unknown } = { state: NetworkState.initialized, error: undefined };

  /**
   * `executeNetworkCall` for loads that may overlap (a new choice made while an earlier load
   * runs): only the answer to the latest request reaches [setter], and it alone decides the state.
   */
  protected async executeLatestNetworkCall<T>(
    networkCall: () => Promise<T>,
    setter: (result: T) => void,
    operationName: string,
    kept?: KeptAnswer<T>,
  ): Promise<void> {
    const load = ++this.latestLoad;
    const session = signInSessions.current;
    await this.executeNetworkCall(
      networkCall,
      (result) => {
        if (load === this.latestLoad) setter(result);
      },
      operationName,
      kept,
    );
    // Dropped with its session: how it ended tells the current session nothing.
    if (!stillCurrent(session)) return;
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

const wholeStore = "";

function describeCall(call: () => unknown, operationName: string | undefined): string {
  const name = operationName?.trim().replace(/\(\)$/, "") || call.name;
  return name && name !== "networkCall" ? `${name}()` : "anonymous network call";
}
