import { NetworkFailureError } from "../models/base/network_failure_error.ts";
import { SharedPreferencesRepository } from "../repositories/shared_preferences_repository.ts";
import { Logger } from "../utils/logger.ts";
import { deleteKeptPictures, keepPictures } from "./kept_pictures.ts";
import type { CopyOwner, SealedCopies, SealedCopy } from "./offline_copies.ts";

const tag = "OfflineReading";

/** Why a page shows its kept copy: no answer came (or it stalled), or the campus service failed. */
export type CopyReason = "offline" | "unavailable";

/** The kept copy a store shows in place of an answer it did not get. */
export interface ShownCopy {
  readonly savedAt: Date;
  readonly reason: CopyReason;
}

/**
 * Why a load that failed with [failure] may show a kept copy: it may when the services were out
 * of reach (no answer, a stalled request) or answered with a server error; never for a refusal
 * or an answer that could not be read, which a copy would only hide.
 */
export function copyReasonFor(failure: unknown): CopyReason | undefined {
  if (!(failure instanceof NetworkFailureError)) return undefined;
  if (failure.kind !== "badRequest") return "offline";
  return failure.status !== undefined && failure.status >= 500 && failure.status <= 599 ? "unavailable" : undefined;
}

/**
 * The "Offline reading" setting and the copies it keeps: the signed-in user's own answers, kept
 * while the setting is on and read back when a page's first load of the run finds no network.
 * It knows the signed-in user from the sign-in; with nobody signed in it keeps and finds nothing.
 */
export class OfflineReading {
  private owner: CopyOwner | undefined;
  private enabledSetting: Promise<boolean> | undefined;
  private readonly listeners = new Set<() => void>();
  private readonly keeping = new Set<Promise<void>>();
  private _enabled: boolean | undefined;
  private readonly companions: (() => Promise<SealedCopies>)[] = [];
  private keepingAllowed: Promise<unknown> = Promise.resolve();
  private keepingHeld: Promise<unknown> = Promise.resolve();

  constructor(
    // Loaded on first use: the first screen has no copy to keep or show yet.
    private copies: () => Promise<SealedCopies> = once(() =>
      import("./offline_copies.ts").then(({ SealedCopies }) => new SealedCopies("offline")),
    ),
    private readonly preferences: () => SharedPreferencesRepository = () => new SharedPreferencesRepository(),
  ) {}

  /** Keeps the copies in [copies] from now on (tests, which run without IndexedDB); returns the way back. */
  useCopyStore(copies: SealedCopies): () => void {
    const before = this.copies;
    this.copies = () => Promise.resolve(copies);
    return () => {
      this.copies = before;
    };
  }

  /** The user whose answers are kept from now on (a sign-in, a restore); undefined when signed out. */
  setOwner(owner: CopyOwner | undefined): void {
    this.owner = owner;
    this.picturesFollow();
  }

  /** The signed-in user whose answers are kept; undefined when signed out. */
  get signedInOwner(): CopyOwner | undefined {
    return this.owner;
  }

  /**
   * Holds the writing of copies (and the fetching of their code for it) until [allowed] settles:
   * start-up lets them wait until the first screen has shown, so they never hold up its code.
   * Reading a copy back does not wait.
   */
  keepAfter(allowed: Promise<unknown>): void {
    this.keepingAllowed = allowed.catch(() => undefined);
  }

  /**
   * Holds the writing of copies until [check] settles as well (another tab may have just signed
   * out): a copy whose user has left by then is not written.
   */
  holdKeepingUntil(check: Promise<unknown>): void {
    this.keepingHeld = Promise.all([this.keepingHeld, check.catch(() => undefined)]);
  }

  /** Another namespace of the user's answers (the change notices' kept answers) that is deleted with the copies. */
  deleteWithCopies(copies: () => Promise<SealedCopies>): void {
    this.companions.push(copies);
  }

  /** The setting as last read; true (its default) until it has been. */
  get enabled(): boolean {
    return this._enabled ?? true;
  }

  /** Tells [listener] whenever the setting changes; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Reads the saved setting (once; later calls share the read). */
  loadEnabled(): Promise<boolean> {
    this.enabledSetting ??= this.preferences()
      .offlineReading.catch((error: unknown) => {
        Logger.error(
          tag,
          "The offline-reading setting could not be read; it stays on",
          error,
          error instanceof Error ? error.stack : undefined,
        );
        return true;
      })
      .then((enabled) => {
        this._enabled ??= enabled;
        this.notify();
        return this._enabled;
      });
    return this.enabledSetting;
  }

  /** Switches the setting; switching it off deletes every copy of the signed-in user at once. Never fails. */
  async setEnabled(enabled: boolean): Promise<void> {
    this._enabled = enabled;
    this.enabledSetting = Promise.resolve(enabled);
    this.notify();
    const owner = this.owner;
    if (!enabled && owner !== undefined) await this.deleteAllFor(owner.userId);
    else this.picturesFollow();
    try {
      await this.preferences().setOfflineReading(enabled);
    } catch (error) {
      Logger.error(tag, "The offline-reading setting could not be saved", error, error instanceof Error ? error.stack : undefined);
    }
  }

  /**
   * Keeps [value] as [owner]'s answer to [request] (the user signed in when its load started), when
   * the setting is on and that user is still the one signed in. Never fails.
   */
  keep(request: string, value: unknown, owner: CopyOwner | undefined = this.owner): void {
    if (owner === undefined || owner !== this.owner) return;
    const kept = Promise.all([this.loadEnabled(), this.keepingAllowed, this.keepingHeld])
      .then(async ([enabled]) => {
        const copies = await this.copies();
        // Signed out or switched off meanwhile: nothing of this answer is kept.
        if (enabled && this.owner === owner && this.enabled) await copies.put(owner, request, value);
      })
      .catch((error: unknown) => {
        Logger.error(tag, "A copy could not be kept", error, error instanceof Error ? error.stack : undefined);
      })
      .finally(() => {
        this.keeping.delete(kept);
      });
    this.keeping.add(kept);
  }

  /** Settles once every copy handed to `keep` so far is written (or has failed). */
  async allKept(): Promise<void> {
    await Promise.all([...this.keeping]);
  }

  /** [owner]'s copy of the answer to [request] while they are signed in; undefined when none is kept. Never fails. */
  async recall(request: string, owner: CopyOwner | undefined = this.owner): Promise<SealedCopy | undefined> {
    if (owner === undefined || owner !== this.owner) return undefined;
    try {
      if (!(await this.loadEnabled())) return undefined;
      return await (await this.copies()).get(owner, request);
    } catch (error) {
      Logger.error(tag, "A kept copy could not be read", error, error instanceof Error ? error.stack : undefined);
      return undefined;
    }
  }

  /**
   * Deletes every copy of [userId] and the pictures the service worker kept (sign-out, an expired
   * sign-in, the setting switched off). Never fails.
   */
  async deleteAllFor(userId: string): Promise<void> {
    await Promise.all([
      this.copies()
        .then((copies) => copies.deleteAllFor({ userId }))
        .catch((error: unknown) => {
          Logger.error(tag, "The kept copies could not be deleted", error, error instanceof Error ? error.stack : undefined);
        }),
      ...this.companions.map((companion) =>
        companion()
          .then((copies) => copies.deleteAllFor({ userId }))
          .catch((error: unknown) => {
            Logger.error(tag, "The kept answers could not be deleted", error, error instanceof Error ? error.stack : undefined);
          }),
      ),
      deleteKeptPictures(),
    ]);
  }

  /** The service worker keeps pictures while the setting is on and someone is signed in, and none kept under the setting off stay. */
  private picturesFollow(): void {
    const owner = this.owner;
    void this.loadEnabled().then((enabled) => {
      if (this.owner !== owner) return;
      if (!enabled) return deleteKeptPictures();
      return keepPictures(owner !== undefined);
    });
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => {
    made ??= make().catch((error: unknown) => {
      made = undefined;
      throw error;
    });
    return made;
  };
}

/** The app's one instance: the stores keep and find their copies through it. */
export const offlineReading = new OfflineReading();
