import { checkString, readString, requireObject } from "../../app/models/base/json_readers.ts";
import { modelWithFields } from "../../app/models/base/model_with_fields.ts";

/** A student of the directory; the contact members are checked and not kept. */
export class Student extends modelWithFields<{
  /** The student number. */
  id?: string;
  name?: string;
}>() {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Student";

  static fromJson(json: unknown): Student {
    const object = requireObject(json, "Student");
    const id = readString(object, "npm");
    const name = readString(object, "nama");
    for (const key of ["alamat", "email", "telepon", "status"]) checkString(object, key);
    return new Student({ id, name });
  }

  override toString(): string {
    return `Student: {name: ${this.name ?? "null"}, id: ${this.id ?? "null"}}`;
  }
}
