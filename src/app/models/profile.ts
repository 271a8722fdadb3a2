import type { JsonObject } from "./base/json_readers.ts";
import { readInt, readObject, readString, requireObject } from "./base/json_readers.ts";
import { UserRole } from "./user_role.ts";

/** A student's academic supervisor; read only. */
export class Supervisor {
  readonly name: string | undefined;
  readonly nidn: string | undefined;
  readonly email: string | undefined;

  constructor(fields: { name?: string; nidn?: string; email?: string } = {}) {
    this.name = fields.name;
    this.nidn = fields.nidn;
    this.email = fields.email;
  }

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
  birthDate?: string;
  email?: string;
  photoUrl?: string;
  status?: string;
  period?: string;
  prodiId?: number;
  prodiName?: string;
  facultyId?: number;
  facultyName?: string;
}

/** The profile record of one person at the academic service. */
export class BaseProfile {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "BaseProfile";

  readonly name: string | undefined;
  readonly nip: string | undefined;
  readonly nidn: string | undefined;
  readonly npm: string | undefined;
  readonly address: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly birthPlace: string | undefined;
  /** As the service writes it. */
  readonly birthDate: string | undefined;
  readonly email: string | undefined;
  /** The academic service's photo reference; the shown photo comes from the user service. */
  readonly photoUrl: string | undefined;
  readonly status: string | undefined;
  /** The academic year (the current term). */
  readonly period: string | undefined;
  readonly prodiId: number | undefined;
  readonly prodiName: string | undefined;
  readonly facultyId: number | undefined;
  readonly facultyName: string | undefined;
  readonly supervisor: Supervisor | undefined;

  constructor(fields: BaseProfileFields & { supervisor?: Supervisor } = {}) {
    this.name = fields.name;
    this.nip = fields.nip;
    this.nidn = fields.nidn;
    this.npm = fields.npm;
    this.address = fields.address;
    this.phoneNumber = fields.phoneNumber;
    this.birthPlace = fields.birthPlace;
    this.birthDate = fields.birthDate;
    this.email = fields.email;
    this.photoUrl = fields.photoUrl;
    this.status = fields.status;
    this.period = fields.period;
    this.prodiId = fields.prodiId;
    this.prodiName = fields.prodiName;
    this.facultyId = fields.facultyId;
    this.facultyName = fields.facultyName;
    this.supervisor = fields.supervisor;
  }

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
export class Profile {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Profile";

  readonly student: BaseProfile | undefined;
  readonly lecturer: BaseProfile | undefined;
  readonly staff: BaseProfile | undefined;
  readonly admin: BaseProfile | undefined;
  readonly role: UserRole | undefined;

  constructor(
    fields: {
      student?: BaseProfile;
      lecturer?: BaseProfile;
      staff?: BaseProfile;
      admin?: BaseProfile;
      role?: UserRole;
    } = {},
  ) {
    this.student = fields.student;
    this.lecturer = fields.lecturer;
    this.staff = fields.staff;
    this.admin = fields.admin;
    this.role = fields.role;
  }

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
