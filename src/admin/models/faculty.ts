import { readInt, readString, requireObject } from "../../app/models/base/json_readers.ts";
import { modelWithFields } from "../../app/models/base/model_with_fields.ts";

export class Faculty extends modelWithFields<{ id?: number; name?: string }>() {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Faculty";

  static fromJson(json: unknown): Faculty {
    const object = requireObject(json, "Faculty");
    return new Faculty({ id: readInt(object, "idFakultas"), name: readString(object, "namaFakultas") });
  }
}
