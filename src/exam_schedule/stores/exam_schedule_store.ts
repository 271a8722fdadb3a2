import { NetworkStore } from "../../app/interfaces/network_store.ts";
import type { Profile } from "../../app/models/profile.ts";
import type { UserRole } from "../../app/models/user_role.ts";
import type { ShownCopy } from "../../app/offline/offline_reading.ts";
import type { ProfileAccessor } from "../../app/stores/profile_accessor.ts";
import type { ExamSchedule } from "../models/exam_schedule.ts";
import type { ExamScheduleRepository } from "../repositories/exam_schedule_repository.ts";

/** The exam kinds, in the selector's order; the codes are sent and shown as they are. */
export { examKinds } from "../exam_kinds.ts";

/** A student's exams of the current term for one kind at a time. */
export class ExamScheduleStore extends NetworkStore {
  protected readonly storeName = "ExamScheduleStore";
  private _examSchedule: readonly ExamSchedule[] | undefined;
  private _examKind: string | undefined;

  constructor(
    private readonly repository: ExamScheduleRepository,
    private readonly signedIn: ProfileAccessor,
    /** Told of every exam list the service answered and the page is about to show (never a kept copy). */
    private readonly answered: (examSchedule: readonly ExamSchedule[], kind: string, owner: string) => void = () => undefined,
  ) {
    super();
  }

  get profile(): Profile {
    return this.signedIn.profile;
  }

  get role(): UserRole | undefined {
    return this.profile.role;
  }

  get examSchedule(): readonly ExamSchedule[] {
    return this._examSchedule ?? [];
  }

  /** The kind of the exams held (an answer or a kept copy), once a load has ended with a list. */
  get examKind(): string | undefined {
    return this._examKind;
  }

  /** Each kind has its own answer and copy: only the copy of the kind held is on screen. */
  override get shownCopy(): ShownCopy | undefined {
    return this._examKind === undefined ? undefined : this.shownCopyOf(this._examKind);
  }

  /**
   * Loads the exams of [type]. Loads may overlap (the kind changed while one runs); only the
   * answer to the latest request is kept, and it alone decides the state the page shows.
   */
  async loadExamSchedule(type: string): Promise<void> {
    let owner = "";
    let answer: readonly ExamSchedule[] | undefined;
    await this.executeLatestNetworkCall(
      () => {
        owner = this.signedIn.studentNumber();
        return this.repository.getExamSchedule(owner, this.signedIn.currentTerm(), type).then((exams) => (answer = exams));
      },
      (examSchedule) => {
        this._examSchedule = examSchedule;
        this._examKind = type;
        // A kept copy shown offline is not an answer: it must not stand in for the one last shown.
        if (examSchedule === answer) this.answered(examSchedule, type, owner);
      },
      "loadExamSchedule",
      // A kind loaded this run does not keep the other kind from its copy.
      { request: () => `examSchedule?term=${this.profile.data?.period ?? ""}&kind=${type}`, field: type },
    );
  }
}
