import { readInt, readString, requireObject } from "../../app/models/base/json_readers.ts";
import { modelWithFields } from "../../app/models/base/model_with_fields.ts";

/** A study programme. */
export class Department extends modelWithFields<{ id?: number; name?: string }>() {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Department";

  static fromJson(json: unknown): Department {
    const object = requireObject(json, "Department");
    return new Department({ id: readInt(object, "idProdi"), name: readString(object, "namaProdi") });
  }
}
