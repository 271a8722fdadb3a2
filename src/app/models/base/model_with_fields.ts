/** A model's members as read: every field can be read, undefined when it was not given. */
export type ModelFields<Fields extends object> = { readonly [Name in keyof Required<Fields>]: Fields[Name] | undefined };

/** A model's constructor: the fields object may be left out when every field is optional. */
type ModelConstructor<Fields extends object> = new (
  ...fields: Partial<Fields> extends Fields ? [fields?: Fields] : [fields: Fields]
) => ModelFields<Fields>;

/**
 * The base class of a read-only model whose constructor takes its fields once, as one object:
 * `class Term extends modelWithFields<{ id?: number; name?: string }>() {}`. The fields given become
 * the model's own members; one given as undefined is left out, so two models holding the same
 * values are equal however they were built.
 */
export function modelWithFields<Fields extends object>(): ModelConstructor<Fields> {
  return class {
    constructor(fields?: Fields) {
      if (fields === undefined) return;
      Object.assign(this, Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)));
    }
  } as never;
}
