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
    await this.executeNetworkCall(
      () => this.repository.getGrade(this.signedIn.studentNumber()),
      (grade) => {
        this._grade = grade;
      },
      "loadGrade",
      { request: () => "grade", field: "grade" },
    );
  }

  async loadGradeGpa(): Promise<void> {
    await this.executeNetworkCall(
      () => this.repository.getGradesGpa(this.signedIn.studentNumber()),
      (gpaList) => {
        this._gpaList = gpaList;
      },
      "loadGradeGpa",
      { request: () => "gradeGpa", field: "gpaList" },
    );
  }
}
