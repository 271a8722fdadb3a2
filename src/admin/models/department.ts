import { readInt, readString, requireObject } from "../../app/models/base/json_readers.ts";

/** A study programme. */
export class Department {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Department";

  readonly id: number | undefined;
  readonly name: string | undefined;

  constructor(fields: { id?: number; name?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: unknown): Department {
    const object = requireObject(json, "Department");
    return new Department({ id: readInt(object, "idProdi"), name: readString(object, "namaProdi") });
  }
}
