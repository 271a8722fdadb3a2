import { readInt, readString, requireObject } from "../../app/models/base/json_readers.ts";
import { modelWithFields } from "../../app/models/base/model_with_fields.ts";

/** An academic period. */
export class Term extends modelWithFields<{
  id?: number;
  /** The period's text, e.g. "2020/2021 Ganjil"; it (not the number) identifies the period in a student search. */
  name?: string;
}>() {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Term";

  static fromJson(json: unknown): Term {
    const object = requireObject(json, "Term");
    return new Term({ id: readInt(object, "key"), name: readString(object, "value") });
  }
}
