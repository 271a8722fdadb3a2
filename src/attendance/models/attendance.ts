import { checkInt, checkString, readNumber, readString, requireObject } from "../../app/models/base/json_readers.ts";

/** The attendance figure of one course; its id and code are checked and not kept. */
export class Attendance {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Attendance";

  readonly courseName: string | undefined;
  /** Any JSON number; an integer 85 reads as 85. */
  readonly percentage: number | undefined;

  constructor(fields: { courseName?: string; percentage?: number } = {}) {
    this.courseName = fields.courseName;
    this.percentage = fields.percentage;
  }

  static fromJson(json: unknown): Attendance {
    const object = requireObject(json, "Attendance");
    checkInt(object, "idmatkul");
    checkString(object, "kodematkul");
    return new Attendance({
      courseName: readString(object, "namamatkul"),
      percentage: readNumber(object, "persentasi"),
    });
  }
}
