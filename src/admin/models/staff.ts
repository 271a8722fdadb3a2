import { readInt, readString, requireObject } from "../../app/models/base/json_readers.ts";

/** A staff member of the directory. */
export class Staff {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Staff";

  readonly id: number | undefined;
  /** The staff member's user name. */
  readonly name: string | undefined;
  /** The role or position. */
  readonly peran: string | undefined;
  readonly email: string | undefined;
  /** The unit or institution the staff member belongs to. */
  readonly namainstitusi: string | undefined;

  constructor(fields: { id?: number; name?: string; peran?: string; email?: string; namainstitusi?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.peran = fields.peran;
    this.email = fields.email;
    this.namainstitusi = fields.namainstitusi;
  }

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

  toString(): string {
    return `Staff: {name: ${this.name ?? "null"}, id: ${this.id === undefined ? "null" : String(this.id)}}`;
  }
}
