import { readInt, readList, readString, requireObject } from "../../app/models/base/json_readers.ts";
import { modelWithFields } from "../../app/models/base/model_with_fields.ts";

/** The result of one course. */
export class GradesDetail extends modelWithFields<{
  id?: number;
  courseCode?: string;
  courseName?: string;
  /** e.g. "A" or "B+". */
  letterGrade?: string;
}>() {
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
export class Grade extends modelWithFields<{
  term?: string;
  /** The term's courses in the service's order; missing entries are left out. */
  gradesDetail?: readonly GradesDetail[];
}>() {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Grade";

  static fromJson(json: unknown): Grade {
    const object = requireObject(json, "Grade");
    return new Grade({
      term: readString(object, "term"),
      gradesDetail: readList(object, "detail", (entry) => GradesDetail.fromJson(entry)),
    });
  }
}
