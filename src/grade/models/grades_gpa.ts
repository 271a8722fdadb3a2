import { checkString, readInt, readString, requireObject } from "../../app/models/base/json_readers.ts";
import { modelWithFields } from "../../app/models/base/model_with_fields.ts";

/** The grade-point average of one term as the service sends it; the term's name is checked and not kept. */
export class GradesGpa extends modelWithFields<{
  id?: number;
  /** A decimal text such as "3.45". */
  gpa?: string;
}>() {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "GradesGpa";

  static fromJson(json: unknown): GradesGpa {
    const object = requireObject(json, "GradesGpa");
    checkString(object, "periode");
    return new GradesGpa({ id: readInt(object, "idakademik"), gpa: readString(object, "ipk") });
  }
}
