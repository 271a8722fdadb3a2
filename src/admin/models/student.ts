import { checkString, readString, requireObject } from "../../app/models/base/json_readers.ts";

/** A student of the directory; the contact members are checked and not kept. */
export class Student {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Student";

  /** The student number. */
  readonly id: string | undefined;
  readonly name: string | undefined;

  constructor(fields: { id?: string; name?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: unknown): Student {
    const object = requireObject(json, "Student");
    const id = readString(object, "npm");
    const name = readString(object, "nama");
    for (const key of ["alamat", "email", "telepon", "status"]) checkString(object, key);
    return new Student({ id, name });
  }

  toString(): string {
    return `Student: {name: ${this.name ?? "null"}, id: ${this.id ?? "null"}}`;
  }
}
