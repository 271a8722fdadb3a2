import { Store } from "../interfaces/store.ts";
import type { SignInSession } from "../session/sign_in_session.ts";
import { signInSessions, stillCurrent } from "../session/sign_in_session.ts";
import { timetableClassesOf, timetableExamsOf } from "../timetable/timetable_entries.ts";
import type { ClashPair } from "./clash_detection.ts";
import { classClashes, examClashes } from "./clash_detection.ts";
import type { ClashLoader } from "./clash_loaders.ts";
import { clashLoaders } from "./clash_loaders.ts";

/**
 * The clashes in a student's classes and exams, found by running the loaders the schedule
 * features provided. A loader that fails keeps what it found before; the pages still load and
 * show their own data.
 */
export class ClashRadar extends Store {
  private owner: string | undefined;
  private found = new Map<string, readonly ClashPair[]>();
  /** The run under way, with the user and the sign-in session it runs for. */
  private running: { owner: string; session: SignInSession | undefined; run: Promise<void> } | undefined;
  private finished = false;

  constructor(private readonly loaders: () => readonly ClashLoader[] = clashLoaders) {
    super();
  }

  protected override get logTag(): string {
    return "ClashRadar";
  }

  /** The pairs found for [owner] (a student number), classes first, then the exams by kind. */
  pairsOf(owner: string | undefined): readonly ClashPair[] {
    if (owner === undefined || owner !== this.owner) return [];
    return [...this.found.values()].flat();
  }

  /** Whether a run for [owner] has ended (with or without findings). */
  hasRun(owner: string | undefined): boolean {
    return owner !== undefined && owner === this.owner && this.finished;
  }

  /**
   * Runs every loader once, side by side; a run already under way for the same user in the same
   * sign-in is joined, not repeated. Another user's run (or one of an ended sign-in) is never joined.
   */
  run(owner: string): Promise<void> {
    const session = signInSessions.current;
    if (owner !== this.owner) {
      // Another user's findings never show for this one.
      this.owner = owner;
      this.found = new Map();
      this.finished = false;
      this.notifyListeners();
    }
    const running = this.running;
    if (running !== undefined && running.owner === owner && running.session === session && stillCurrent(session)) return running.run;
    const run = this.runLoaders(owner, session).finally(() => {
      if (this.running?.run === run) this.running = undefined;
    });
    this.running = { owner, session, run };
    return run;
  }

  /** Forgets every finding and the run under way (a sign-in ended): they were that user's. */
  reset(): void {
    this.owner = undefined;
    this.found = new Map();
    this.finished = false;
    this.running = undefined;
    this.notifyListeners();
  }

  private async runLoaders(owner: string, session: SignInSession | undefined): Promise<void> {
    const results = await Promise.allSettled(
      this.loaders().map(async (loader): Promise<[string, readonly ClashPair[]]> => {
        if (loader.kind === "classes") return ["classes", classClashes(timetableClassesOf(await loader.load()))];
        return [`exams ${loader.examKind}`, examClashes(timetableExamsOf(await loader.load(), loader.examKind))];
      }),
    );
    if (owner !== this.owner || !stillCurrent(session)) return;
    const found = new Map(this.found);
    for (const result of results) if (result.status === "fulfilled") found.set(...result.value);
    this.found = found;
    this.finished = true;
    this.notifyListeners();
  }
}

let radar: ClashRadar | undefined;

/** The one radar, made on first use: its code loads with home's page, not with the first screen. */
export function clashRadar(): ClashRadar {
  if (radar === undefined) {
    const made = new ClashRadar();
    signInSessions.resetAtEnd(() => {
      made.reset();
    });
    radar = made;
  }
  return radar;
}
