import { checkString, readString, requireObject } from "../../app/models/base/json_readers.ts";
import { modelWithFields } from "../../app/models/base/model_with_fields.ts";

/** A lecturer of the directory; the national number and the contact members are checked and not kept. */
export class LecturerProfile extends modelWithFields<{
  /** The lecturer number. */
  id?: string;
  name?: string;
}>() {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "LecturerProfile";

  static fromJson(json: unknown): LecturerProfile {
    const object = requireObject(json, "LecturerProfile");
    checkString(object, "nidn");
    const id = readString(object, "nip");
    const name = readString(object, "nama");
    for (const key of ["alamat", "email", "telepon", "status"]) checkString(object, key);
    return new LecturerProfile({ id, name });
  }

  override toString(): string {
    return `Lecturer: {name: ${this.name ?? "null"}, id: ${this.id ?? "null"}}`;
  }
}
