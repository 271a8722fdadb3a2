import { readInt, readString, requireObject } from "../../app/models/base/json_readers.ts";
import { modelWithFields } from "../../app/models/base/model_with_fields.ts";

/** A staff member of the directory. */
export class Staff extends modelWithFields<{
  id?: number;
  /** The staff member's user name. */
  name?: string;
  /** The role or position. */
  peran?: string;
  email?: string;
  /** The unit or institution the staff member belongs to. */
  namainstitusi?: string;
}>() {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Staff";

  static fromJson(json: unknown): Staff {
    const object = requireObject(json, "Staff");
    return new Staff({
      id: readInt(object, "idstaf"),
      name: readString(object, "username"),
      peran: readString(object, "peran"),
      email: readString(object, "email"),
      namainstitusi: readString(object, "namainstitusi"),
    });
  }

  override toString(): string {
    return `Staff: {name: ${this.name ?? "null"}, id: ${this.id === undefined ? "null" : String(this.id)}}`;
  }
}
