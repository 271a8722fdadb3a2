import { readInt, readString, requireObject } from "../../app/models/base/json_readers.ts";

export class Faculty {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Faculty";

  readonly id: number | undefined;
  readonly name: string | undefined;

  constructor(fields: { id?: number; name?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: unknown): Faculty {
    const object = requireObject(json, "Faculty");
    return new Faculty({ id: readInt(object, "idFakultas"), name: readString(object, "namaFakultas") });
  }
}
