import type { Profile } from "../../models/profile.ts";
import type { FieldNameGetter, ValidatorBuilder } from "./validators.ts";

/** The on-screen keyboard a field is edited with. */
export type KeyboardType = "text" | "emailAddress" | "phone" | "datetime";

/** One labelled value of a profile section. */
export class ProfileField<T = string> {
  readonly fieldNameGetter: FieldNameGetter;
  readonly getter: (profile: Profile) => T | undefined;
  /** Writes into the given profile (the edit screen's copy); does nothing for a read-only field. */
  readonly setter: (profile: Profile, value: T) => void;
  /** Absent for a read-only field. */
  readonly validator: ValidatorBuilder | undefined;
  readonly keyboardType: KeyboardType;

  constructor(fields: {
    fieldNameGetter: FieldNameGetter;
    getter: (profile: Profile) => T | undefined;
    setter?: (profile: Profile, value: T) => void;
    validator?: ValidatorBuilder;
    keyboardType?: KeyboardType;
  }) {
    this.fieldNameGetter = fields.fieldNameGetter;
    this.getter = fields.getter;
    this.setter = fields.setter ?? (() => undefined);
    this.validator = fields.validator;
    this.keyboardType = fields.keyboardType ?? "text";
  }
}
