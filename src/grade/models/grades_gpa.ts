import { checkString, readInt, readString, requireObject } from "../../app/models/base/json_readers.ts";

/** The grade-point average of one term as the service sends it; the term's name is checked and not kept. */
export class GradesGpa {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "GradesGpa";

  readonly id: number | undefined;
  /** A decimal text such as "3.45". */
  readonly gpa: string | undefined;

  constructor(fields: { id?: number; gpa?: string } = {}) {
    this.id = fields.id;
    this.gpa = fields.gpa;
  }

  static fromJson(json: unknown): GradesGpa {
    const object = requireObject(json, "GradesGpa");
    checkString(object, "periode");
    return new GradesGpa({ id: readInt(object, "idakademik"), gpa: readString(object, "ipk") });
  }
}
