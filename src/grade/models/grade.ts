import { readInt, readList, readString, requireObject } from "../../app/models/base/json_readers.ts";

/** The result of one course. */
export class GradesDetail {
  readonly id: number | undefined;
  readonly courseCode: string | undefined;
  readonly courseName: string | undefined;
  /** e.g. "A" or "B+". */
  readonly letterGrade: string | undefined;

  constructor(fields: { id?: number; courseCode?: string; courseName?: string; letterGrade?: string } = {}) {
    this.id = fields.id;
    this.courseCode = fields.courseCode;
    this.courseName = fields.courseName;
    this.letterGrade = fields.letterGrade;
  }

  static fromJson(json: unknown): GradesDetail {
    const object = requireObject(json, "GradesDetail");
    return new GradesDetail({
      id: readInt(object, "idmatkul"),
      courseCode: readString(object, "kodematkul"),
      courseName: readString(object, "namamatkul"),
      letterGrade: readString(object, "nilai_huruf"),
    });
  }
}

/** The results of one term. */
export class Grade {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Grade";

  readonly term: string | undefined;
  /** The term's courses in the service's order; missing entries are left out. */
  readonly gradesDetail: readonly GradesDetail[] | undefined;

  constructor(fields: { term?: string; gradesDetail?: readonly GradesDetail[] } = {}) {
    this.term = fields.term;
    this.gradesDetail = fields.gradesDetail;
  }

  static fromJson(json: unknown): Grade {
    const object = requireObject(json, "Grade");
    return new Grade({
      term: readString(object, "term"),
      gradesDetail: readList(object, "detail", (entry) => GradesDetail.fromJson(entry)),
    });
  }
}
