import { readInt, readString, requireObject } from "../../app/models/base/json_readers.ts";

/** An academic period. */
export class Term {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Term";

  readonly id: number | undefined;
  /** The period's text, e.g. "2020/2021 Ganjil"; it (not the number) identifies the period in a student search. */
  readonly name: string | undefined;

  constructor(fields: { id?: number; name?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }

  static fromJson(json: unknown): Term {
    const object = requireObject(json, "Term");
    return new Term({ id: readInt(object, "key"), name: readString(object, "value") });
  }
}
