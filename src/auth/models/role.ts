import { readString, requireObject } from "../../app/models/base/json_readers.ts";
import { modelWithFields } from "../../app/models/base/model_with_fields.ts";
import type { UserRole } from "../../app/models/user_role.ts";
import { UserRoleFactory } from "../../app/models/user_role.ts";

/** One of the roles the academic service knows for a user. */
export class Role extends modelWithFields<{
  /** The back-end role code, e.g. "mahasiswa". */
  role?: string;
  /** The user's id within that role. */
  id?: string;
  institution?: string;
}>() {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Role";

  static fromJson(json: unknown): Role {
    const object = requireObject(json, "Role");
    return new Role({
      role: readString(object, "role"),
      id: readString(object, "id"),
      institution: readString(object, "institution"),
    });
  }

  /** The program role of the code; `other` when the code is missing. */
  get roleEnum(): UserRole {
    return UserRoleFactory.fromString(this.role ?? "");
  }
}
