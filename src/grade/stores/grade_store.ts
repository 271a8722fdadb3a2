import { NetworkStore } from "../../app/interfaces/network_store.ts";
import type { Profile } from "../../app/models/profile.ts";
import type { ProfileAccessor } from "../../app/stores/profile_accessor.ts";
import { Logger } from "../../app/utils/logger.ts";
import type { Grade } from "../models/grade.ts";
import type { GradesGpa } from "../models/grades_gpa.ts";
import type { GradeRepository } from "../repositories/grade_repository.ts";
import type { Gpa } from "./gpa.ts";
import { FormatError, gpaListConverter } from "./gpa_list_converter.ts";

const tag = "GradeStore";

/** A student's results per term and the GPA history, behind one shared network state. */
export class GradeStore extends NetworkStore {
  protected readonly storeName = "GradeStore";
  private _grade: readonly Grade[] | undefined;
  private _gpaList: readonly GradesGpa[] | undefined;

  constructor(
    private readonly repository: GradeRepository,
    private readonly signedIn: ProfileAccessor,
    /** Told of every answer the service gave and the page is about to show (never a kept copy), with the student number. */
    private readonly answered: {
      readonly grades?: (grades: readonly Grade[], owner: string) => void;
      readonly gpaList?: (gpaList: readonly GradesGpa[], owner: string) => void;
    } = {},
  ) {
    super();
  }

  get profile(): Profile {
    return this.signedIn.profile;
  }

  get grade(): readonly Grade[] {
    return this._grade ?? [];
  }

  /**
   * The chart's bars. A GPA text that is not a number must not take the whole chart down: that
   * bar is drawn as 0 and the fault is logged.
   */
  get gpaList(): Gpa[] {
    Logger.debug(tag, `gpaList is empty: ${String((this._gpaList ?? []).length === 0)}`);
    try {
      return this.gpaListConverter(this._gpaList);
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      Logger.warning(tag, `gpaList: ${error.message}: ${error.source}`);
      return gpaListConverter(this._gpaList, true);
    }
  }

  gpaListConverter(list: readonly (GradesGpa | undefined)[] | undefined): Gpa[] {
    return gpaListConverter(list);
  }

  async loadGrade(): Promise<void> {
    let owner = "";
    let answer: readonly Grade[] | undefined;
    await this.executeNetworkCall(
      () => {
        owner = this.signedIn.studentNumber();
        return this.repository.getGrade(owner).then((grade) => (answer = grade));
      },
      (grade) => {
        this._grade = grade;
        // A kept copy shown offline is not an answer: it must not stand in for the one last shown.
        if (grade === answer) this.answered.grades?.(grade, owner);
      },
      "loadGrade",
      { request: () => "grade", field: "grade" },
    );
  }

  async loadGradeGpa(): Promise<void> {
    let owner = "";
    let answer: readonly GradesGpa[] | undefined;
    await this.executeNetworkCall(
      () => {
        owner = this.signedIn.studentNumber();
        return this.repository.getGradesGpa(owner).then((gpaList) => (answer = gpaList));
      },
      (gpaList) => {
        this._gpaList = gpaList;
        if (gpaList === answer) this.answered.gpaList?.(gpaList, owner);
      },
      "loadGradeGpa",
      { request: () => "gradeGpa", field: "gpaList" },
    );
  }
}
