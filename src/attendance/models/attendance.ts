import { checkInt, checkString, readNumber, readString, requireObject } from "../../app/models/base/json_readers.ts";
import { modelWithFields } from "../../app/models/base/model_with_fields.ts";

/** The attendance figure of one course; its id and code are checked and not kept. */
export class Attendance extends modelWithFields<{
  courseName?: string;
  /** Any JSON number; an integer 85 reads as 85. */
  percentage?: number;
}>() {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Attendance";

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
