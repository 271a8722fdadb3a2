import { readString, requireObject } from "../../app/models/base/json_readers.ts";
import type { UserRole } from "../../app/models/user_role.ts";
import { UserRoleFactory } from "../../app/models/user_role.ts";

/** One of the roles the academic service knows for a user. */
export class Role {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Role";

  /** The back-end role code, e.g. "mahasiswa". */
  readonly role: string | undefined;
  /** The user's id within that role. */
  readonly id: string | undefined;
  readonly institution: string | undefined;

  constructor(fields: { role?: string; id?: string; institution?: string } = {}) {
    this.role = fields.role;
    this.id = fields.id;
    this.institution = fields.institution;
  }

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
