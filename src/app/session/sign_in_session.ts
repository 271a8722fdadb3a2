import type { CopyOwner } from "../offline/offline_copies.ts";
import { offlineReading } from "../offline/offline_reading.ts";
import { Logger } from "../utils/logger.ts";

const tag = "SignInSessions";

/** Why a session ended; an end another tab caused is one this tab's own sign-in must not answer with a sign-out. */
export type SessionEnd = "signOut" | "expired" | "otherTab" | "failed";

/**
 * One signed-in user under one role, from the moment a sign-in knows them until it ends. Every
 * load captures the session it started under; once that session has ended or another one is
 * current, nothing of the load (its answer, its failure, its copy, its message) takes effect.
 */
export class SignInSession {
  private _ended = false;
  /** Whose copies this session keeps; one object per session, so a later session of the same user is another owner. */
  readonly owner: CopyOwner;

  constructor(
    readonly userId: string,
    readonly role: string,
    /** Grows with every session of the tab: tells two sessions of the same user apart. */
    readonly generation: number,
    private readonly sessions: SignInSessions,
  ) {
    this.owner = { userId, role };
  }

  get ended(): boolean {
    return this._ended;
  }

  /** Whether the session still runs and is the one signed in now. */
  get isCurrent(): boolean {
    return !this._ended && this.sessions.current === this;
  }

  /** @internal Called by `SignInSessions` only. */
  markEnded(): void {
    this._ended = true;
  }
}

/**
 * The tab's sign-in sessions: the current one, and the resets of every user's state that run when
 * one ends. Ending comes in two steps, as the screens need: `end` stops the session at once (nothing
 * of its loads lands any more, nothing is kept for it); `reset` then clears what it left, once the
 * screens that show it are gone.
 */
export class SignInSessions {
  private _current: SignInSession | undefined;
  private generations = 0;
  /** Grows with every start and every end, also of a sign-in that had no session yet. */
  private _changes = 0;
  /** The change count at the last end another tab caused. */
  private lastOtherTabEnd = -1;
  private readonly resets = new Set<() => void>();

  /** The session signed in now, or the ended one whose state has not been reset yet. */
  get current(): SignInSession | undefined {
    return this._current;
  }

  /** A count of starts and ends; a sign-in under way compares it to learn that another has begun or ended. */
  get changes(): number {
    return this._changes;
  }

  /** Whether another tab ended a sign-in after the count was [since]. */
  otherTabEndedSince(since: number): boolean {
    return this.lastOtherTabEnd > since;
  }

  /** Starts the session of [userId] under [role]; one still running ends first. Its copies are kept under it. */
  start(userId: string, role: string): SignInSession {
    this.end("signOut");
    this.generations += 1;
    this._changes += 1;
    const session = new SignInSession(userId, role, this.generations, this);
    this._current = session;
    offlineReading.setOwner(session.owner);
    return session;
  }

  /** Stops the current session: from now on nothing of its loads takes effect and nothing is kept for it. */
  end(reason: SessionEnd): void {
    this._changes += 1;
    if (reason === "otherTab") this.lastOtherTabEnd = this._changes;
    const session = this._current;
    if (session === undefined || session.ended) return;
    session.markEnded();
    offlineReading.setOwner(undefined);
  }

  /** Ends the current session (when it still runs) and clears every user's state it left behind. */
  reset(reason: SessionEnd): void {
    this.end(reason);
    this._current = undefined;
    for (const reset of [...this.resets]) {
      try {
        reset();
      } catch (error) {
        Logger.error(tag, "A reset at the end of a sign-in failed", error, error instanceof Error ? error.stack : undefined);
      }
    }
  }

  /** Runs [reset] at the end of every session from now on: the one place where a user's state goes. Returns the way back. */
  resetAtEnd(reset: () => void): () => void {
    this.resets.add(reset);
    return () => {
      this.resets.delete(reset);
    };
  }
}

/** The tab's sessions: the stores and the sign-in layer share them. */
export const signInSessions = new SignInSessions();

/**
 * Whether what a load started under [captured] brought may still take effect: its session is the
 * current one and still runs. A load started signed out counts while nobody has signed in since.
 */
export function stillCurrent(captured: SignInSession | undefined): boolean {
  return captured === undefined ? signInSessions.current === undefined : captured.isCurrent;
}
