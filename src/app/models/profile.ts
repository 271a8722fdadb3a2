import type { JsonObject } from "./base/json_readers.ts";
import { readInt, readObject, readString, requireObject } from "./base/json_readers.ts";
import { modelWithFields } from "./base/model_with_fields.ts";
import { UserRole } from "./user_role.ts";

/** A student's academic supervisor; read only. */
export class Supervisor extends modelWithFields<{ name?: string; nidn?: string; email?: string }>() {
  static fromJson(json: unknown): Supervisor {
    const object = requireObject(json, "Supervisor");
    return new Supervisor({
      name: readString(object, "nama"),
      nidn: readString(object, "nidn"),
      email: readString(object, "email"),
    });
  }

  toJson(): Record<string, unknown> {
    return { nama: this.name ?? null, nidn: this.nidn ?? null, email: this.email ?? null };
  }
}

/** The fields of a profile record that a copy carries over (all but the supervisor). */
export interface BaseProfileFields {
  name?: string;
  nip?: string;
  nidn?: string;
  npm?: string;
  address?: string;
  phoneNumber?: string;
  birthPlace?: string;
  /** As the service writes it. */
  birthDate?: string;
  email?: string;
  /** The academic service's photo reference; the shown photo comes from the user service. */
  photoUrl?: string;
  status?: string;
  /** The academic year (the current term). */
  period?: string;
  prodiId?: number;
  prodiName?: string;
  facultyId?: number;
  facultyName?: string;
}

/** The profile record of one person at the academic service. */
export class BaseProfile extends modelWithFields<BaseProfileFields & { supervisor?: Supervisor }>() {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "BaseProfile";

  static fromJson(json: unknown): BaseProfile {
    const object = requireObject(json, "BaseProfile");
    return new BaseProfile({
      name: readString(object, "nama"),
      nip: readString(object, "nip"),
      nidn: readString(object, "nidn"),
      npm: readString(object, "npm"),
      address: readString(object, "alamat"),
      phoneNumber: readString(object, "telepon"),
      birthPlace: readString(object, "tempatLahir"),
      birthDate: readString(object, "tglLahir"),
      email: readString(object, "email"),
      photoUrl: readString(object, "foto"),
      status: readString(object, "status"),
      period: readString(object, "periode"),
      prodiId: readInt(object, "idProdi"),
      prodiName: readString(object, "namaProdi"),
      facultyId: readInt(object, "idFakultas"),
      facultyName: readString(object, "namaFakultas"),
      supervisor: readObject(object, "pembimbing", (entry) => Supervisor.fromJson(entry)),
    });
  }

  /** The service's form; the period and the supervisor only when present. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      nama: this.name ?? null,
      nip: this.nip ?? null,
      nidn: this.nidn ?? null,
      npm: this.npm ?? null,
      alamat: this.address ?? null,
      telepon: this.phoneNumber ?? null,
      tempatLahir: this.birthPlace ?? null,
      tglLahir: this.birthDate ?? null,
      email: this.email ?? null,
      foto: this.photoUrl ?? null,
      status: this.status ?? null,
    };
    if (this.period !== undefined) json.periode = this.period;
    json.idProdi = this.prodiId ?? null;
    json.namaProdi = this.prodiName ?? null;
    json.idFakultas = this.facultyId ?? null;
    json.namaFakultas = this.facultyName ?? null;
    if (this.supervisor !== undefined) json.pembimbing = this.supervisor.toJson();
    return json;
  }

  /** A copy without the supervisor; a given value replaces the copied one. */
  copyWith(changes: BaseProfileFields = {}): BaseProfile {
    return new BaseProfile({
      name: changes.name ?? this.name,
      nip: changes.nip ?? this.nip,
      nidn: changes.nidn ?? this.nidn,
      npm: changes.npm ?? this.npm,
      address: changes.address ?? this.address,
      phoneNumber: changes.phoneNumber ?? this.phoneNumber,
      birthPlace: changes.birthPlace ?? this.birthPlace,
      birthDate: changes.birthDate ?? this.birthDate,
      email: changes.email ?? this.email,
      photoUrl: changes.photoUrl ?? this.photoUrl,
      status: changes.status ?? this.status,
      period: changes.period ?? this.period,
      prodiId: changes.prodiId ?? this.prodiId,
      prodiName: changes.prodiName ?? this.prodiName,
      facultyId: changes.facultyId ?? this.facultyId,
      facultyName: changes.facultyName ?? this.facultyName,
    });
  }
}

type ProfileSlot = "student" | "lecturer" | "staff" | "admin";

/** Which slot holds the record of [role]; every role but student, lecturer and staff uses `admin`. */
function slotOf(role: UserRole | undefined): ProfileSlot {
  if (role === UserRole.student) return "student";
  if (role === UserRole.lecturer) return "lecturer";
  if (role === UserRole.staff) return "staff";
  return "admin";
}

function readRole(json: JsonObject): UserRole | undefined {
  const value = readString(json, "role");
  if (value === undefined) return undefined;
  const role = UserRole.fromJsonValue(value);
  if (role === undefined) {
    const supported = UserRole.values.map((candidate) => candidate.jsonValue).join(", ");
    throw new RangeError(`\`${value}\` is not one of the supported values: ${supported}`);
  }
  return role;
}

/** The signed-in user's profile under one role; only the role's slot is filled in practice. */
export class Profile extends modelWithFields<{
  student?: BaseProfile;
  lecturer?: BaseProfile;
  staff?: BaseProfile;
  admin?: BaseProfile;
  role?: UserRole;
}>() {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Profile";

  /** A profile holding [baseProfile] in the slot of [role]. */
  static fromRole(baseProfile: BaseProfile | undefined, role: UserRole | undefined): Profile {
    return new Profile({ [slotOf(role)]: baseProfile, role });
  }

  static fromJson(json: unknown): Profile {
    const object = requireObject(json, "Profile");
    return new Profile({
      student: readObject(object, "mahasiswa", (entry) => BaseProfile.fromJson(entry)),
      lecturer: readObject(object, "dosen", (entry) => BaseProfile.fromJson(entry)),
      staff: readObject(object, "staff", (entry) => BaseProfile.fromJson(entry)),
      admin: readObject(object, "admin", (entry) => BaseProfile.fromJson(entry)),
      role: readRole(object),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.student !== undefined) json.mahasiswa = this.student.toJson();
    if (this.lecturer !== undefined) json.dosen = this.lecturer.toJson();
    if (this.staff !== undefined) json.staff = this.staff.toJson();
    if (this.admin !== undefined) json.admin = this.admin.toJson();
    json.role = this.role?.jsonValue ?? null;
    return json;
  }

  /** The record of the role's slot. */
  get data(): BaseProfile | undefined {
    return this[slotOf(this.role)];
  }

  /** The student number for a student, the staff number for every other role. */
  get id(): string | undefined {
    return this.isStudent ? this.data?.npm : this.data?.nip;
  }

  get idAsString(): string {
    return this.isStudent ? `NPM ${this.data?.npm ?? "null"}` : `NIP ${this.data?.nip ?? "null"}`;
  }

  get isStudent(): boolean {
    return this.role === UserRole.student;
  }

  get isLecturer(): boolean {
    return this.role === UserRole.lecturer;
  }

  /** Copies of the student and lecturer records (the ones that are edited) under the same role. */
  copyWith(): Profile {
    return new Profile({ student: this.student?.copyWith(), lecturer: this.lecturer?.copyWith(), role: this.role });
  }
}
