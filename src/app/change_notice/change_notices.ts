import { Store } from "../interfaces/store.ts";
import { offlineReading } from "../offline/offline_reading.ts";
import { signInSessions, stillCurrent } from "../session/sign_in_session.ts";
import type { TimetableClass, TimetableExam } from "../timetable/timetable_entries.ts";
import { timetableClassesOf, timetableExamsOf } from "../timetable/timetable_entries.ts";
import { Logger } from "../utils/logger.ts";
import type { ExamScheduleGroup, ScheduleGroup } from "../views/list/tile_type.ts";
import type { ScheduleChange } from "./change_detection.ts";
import { classChanges, examChanges } from "./change_detection.ts";
import { CopiesKeptAnswers } from "./copies_kept_answers.ts";
import type { GradeChange, GradeEntry } from "./grade_changes.ts";
import { gpaChanges, gradeChanges, gradeEntriesOf } from "./grade_changes.ts";
import type { KeptAnswers } from "./kept_answers.ts";

/** The pages that notice changes: the class schedule, the exam schedule per kind, and the grades. */
export type ChangePage = "classes" | `exams ${string}` | "grades";

/** A change a page tells: of its timetable, or of the student's results. */
export type NoticedChange = ScheduleChange | GradeChange;

type GradeTerms = Parameters<typeof gradeEntriesOf>[0];

type Termed = { readonly term?: string | undefined };

/** Kept answers of an older shape are read as none. */
const keptVersion = 1;

/**
 * Compares each answer a schedule page shows with the one it showed before and holds the changes
 * until the page has shown them. Nothing is noticed on a page's first answer, nor while
 * [enabled] says no.
 */
export class ChangeNotices extends Store {
  private readonly pending = new Map<ChangePage, readonly NoticedChange[]>();
  // One comparison per page at a time, so overlapping loads compare in the order they answered.
  private readonly queues = new Map<string, Promise<void>>();

  constructor(
    private readonly kept: KeptAnswers,
    /** The "Offline reading" setting: while it is off nothing is kept or told. */
    private readonly enabled: () => Promise<boolean> = () => Promise.resolve(true),
  ) {
    super();
  }

  protected override get logTag(): string {
    return "ChangeNotices";
  }

  /** The changes the [page] has to show. */
  changesOf(page: ChangePage): readonly NoticedChange[] {
    return this.pending.get(page) ?? [];
  }

  /** The [page] has shown its changes (dismissed, or left): they are not shown again. */
  dismiss(page: ChangePage): void {
    if (!this.pending.delete(page)) return;
    this.notifyListeners();
  }

  /** Compares the class schedule [owner] (a student or lecturer number) was just shown with the one kept. */
  noticeClasses(owner: string, days: readonly (ScheduleGroup & Termed)[]): Promise<void> {
    return this.notice<TimetableClass>("classes", owner, timetableClassesOf(days), classChanges);
  }

  /** Compares the exams of [kind] [owner] was just shown with the ones kept. */
  noticeExams(owner: string, kind: string, days: readonly (ExamScheduleGroup & Termed)[]): Promise<void> {
    return this.notice<TimetableExam>(`exams ${kind}`, owner, timetableExamsOf(days, kind), examChanges);
  }

  /** Compares the grades [owner] (a student number) was just shown with the ones kept. */
  noticeGrades(owner: string, terms: GradeTerms): Promise<void> {
    return this.notice<GradeEntry>("grades", owner, gradeEntriesOf(terms), gradeChanges);
  }

  /** Compares the GPA list [owner] was just shown with the one kept; its line shows with the grades. */
  noticeGpa(owner: string, gpas: readonly ({ readonly gpa?: string | undefined } | undefined)[]): Promise<void> {
    // Kept as JSON, where a missing value in a list becomes null.
    const answer = gpas.map((entry) => entry?.gpa ?? null);
    return this.notice<string | null>("grades", owner, answer, gpaChanges, "gpa");
  }

  /**
   * How many grades of [terms] (an answer loaded in the background) came out or changed since the
   * grades page last showed [owner]'s; nothing is kept, so the page still tells them.
   */
  async newGradesSince(owner: string, terms: GradeTerms): Promise<number> {
    try {
      if (!(await this.enabled())) return 0;
      const before = readKept(await this.kept.read(owner, "grades")) as readonly GradeEntry[] | undefined;
      return before === undefined ? 0 : gradeChanges(before, gradeEntriesOf(terms)).length;
    } catch (error) {
      Logger.warning(this.logTag, `The kept grades could not be compared: ${error instanceof Error ? error.name : "unknown"}`);
      return 0;
    }
  }

  private notice<T>(
    page: ChangePage,
    owner: string,
    answer: readonly T[],
    compare: (before: readonly T[], after: readonly T[]) => NoticedChange[],
    keptAs: string = page,
  ): Promise<void> {
    const key = `${keptAs}\u001f${owner}`;
    // The answer belongs to the sign-in it was shown under: once that has ended, nothing of it is kept or told.
    const session = signInSessions.current;
    const run = (this.queues.get(key) ?? Promise.resolve()).then(async () => {
      try {
        const enabled = await this.enabled();
        if (!stillCurrent(session)) return;
        if (!enabled) {
          // Switched off: what was kept for this user goes too.
          await this.kept.forget();
          return;
        }
        const kept = await this.kept.read(owner, keptAs);
        if (!stillCurrent(session)) return;
        await this.kept.write(owner, keptAs, JSON.stringify({ version: keptVersion, answer }));
        const before = readKept(kept) as readonly T[] | undefined;
        if (before === undefined || !stillCurrent(session)) return;
        const changes = compare(before, answer);
        if (changes.length === 0) return;
        // The GPA line closes the list, whichever of the grades page's two answers came first.
        this.pending.set(
          page,
          [...this.changesOf(page), ...changes].sort((a, b) => Number(a.kind === "gpa") - Number(b.kind === "gpa")),
        );
        this.notifyListeners();
      } catch (error) {
        // Unreadable storage costs the notice, never the page.
        Logger.warning(this.logTag, `The kept answer could not be compared: ${error instanceof Error ? error.name : "unknown"}`);
      }
    });
    this.queues.set(key, run);
    return run;
  }

  /** Forgets the changes not yet shown (a sign-in ended): they were that user's. */
  reset(): void {
    if (this.pending.size === 0) return;
    this.pending.clear();
    this.notifyListeners();
  }
}

function readKept(text: string | undefined): readonly unknown[] | undefined {
  if (text === undefined) return undefined;
  try {
    const kept = JSON.parse(text) as { version?: unknown; answer?: unknown };
    return kept.version === keptVersion && Array.isArray(kept.answer) ? (kept.answer as unknown[]) : undefined;
  } catch {
    return undefined;
  }
}

let notices: ChangeNotices | undefined;

/**
 * The one instance, made on first use, keeping its answers in the sealed copy store under their
 * own namespace and following the "Offline reading" setting; its code loads with the schedule
 * pages, not with the first screen.
 */
export function changeNotices(): ChangeNotices {
  if (notices === undefined) {
    const made = new ChangeNotices(new CopiesKeptAnswers(), () => offlineReading.loadEnabled());
    signInSessions.resetAtEnd(() => {
      made.reset();
    });
    notices = made;
  }
  return notices;
}
