import type { AppLocalizations } from "../../resources/l10n/app_localizations.ts";

type UserRoleName = "student" | "lecturer" | "admin" | "staff" | "other";

/** The role the program works under; one per session. */
export class UserRole {
  static readonly student = new UserRole("student", "mahasiswa");
  static readonly lecturer = new UserRole("lecturer", "dosen");
  static readonly admin = new UserRole("admin", "admin");
  static readonly staff = new UserRole("staff", "staff");
  /** A back-end role code this version does not know. */
  static readonly other = new UserRole("other", "other - needs app update");

  static readonly values: readonly UserRole[] = [UserRole.student, UserRole.lecturer, UserRole.admin, UserRole.staff, UserRole.other];

  private constructor(
    readonly name: UserRoleName,
    /** How the profile's JSON writes this role. */
    readonly jsonValue: string,
  ) {}

  /** The role whose JSON value is exactly [jsonValue], or undefined. */
  static fromJsonValue(jsonValue: string): UserRole | undefined {
    return UserRole.values.find((role) => role.jsonValue === jsonValue);
  }

  /** The role's name in the language of [texts]. */
  valueIn(texts: AppLocalizations): string {
    switch (this.name) {
      case "student":
        return texts.student;
      case "lecturer":
        return texts.lecturer;
      case "admin":
        return "Admin";
      case "staff":
        return texts.staff;
      case "other":
        return texts.unknownRoles;
    }
  }

  /** `valueIn` with only its first character in upper case. */
  capitalizedValueIn(texts: AppLocalizations): string {
    const text = this.valueIn(texts);
    return text.substring(0, 1).toUpperCase() + text.substring(1).toLowerCase();
  }

  get isStaff(): boolean {
    return this === UserRole.staff;
  }

  get isAdmin(): boolean {
    return this === UserRole.admin;
  }

  toString(): string {
    return `UserRole.${this.name}`;
  }
}

/** Back-end role codes, compared in lower case; the staff functions all collapse into `staff`. */
const rolesByCode: ReadonlyMap<string, UserRole> = new Map([
  ["mahasiswa", UserRole.student],
  ["mhs", UserRole.student],
  ["dosen", UserRole.lecturer],
  ["dos", UserRole.lecturer],
  ["admin", UserRole.admin],
  ["staff", UserRole.staff],
  ["akad", UserRole.staff],
  ["grant", UserRole.staff],
  ["adminreg", UserRole.staff],
  ["stafkeu", UserRole.staff],
  ["rt", UserRole.staff],
  ["ruang", UserRole.staff],
  ["adminval", UserRole.staff],
]);

export class UserRoleFactory {
  /** The program role of a back-end role code; `other` for a code it does not know. */
  static fromString(code: string): UserRole {
    return rolesByCode.get(code.toLowerCase()) ?? UserRole.other;
  }
}
