/*
 * Checks how a profile travels from the service's JSON into role slots, back out to JSON, and
 * through copies. Cases feed literals to `fromJson` or put one record into a slot with `fromRole`,
 * then look at the getters, the written members or the copied fields. The two JSON constants are
 * shared between cases and are only read, so no case depends on another having run.
 */
import { describe, expect, it } from "vitest";

import { BaseProfile, Profile, Supervisor } from "./profile.ts";
import { UserRole } from "./user_role.ts";

/**
 * The two staff numbers differ, so a getter that picked `nidn` instead of `nip` would show up in
 * the id checks.
 */
const lecturerJson = { nama: "Dr. Rina Wulandari", nip: "198503172010121002", nidn: "0017038501", email: "rina@tamvel.ac.id" };

/**
 * Carries every member that `BaseProfile.fromJson` reads. The absent numbers are spelled out as
 * null because `toJson` writes them as null; leaving them out here would break the round-trip
 * comparison.
 */
const fullStudentJson = {
  nama: "Ayu Lestari",
  nip: null,
  nidn: null,
  npm: "2106700001",
  alamat: "Jl. Merdeka 5",
  telepon: "+62 812 0000",
  tempatLahir: "Bandung",
  tglLahir: "2003-04-01",
  email: "ayu@student.tamvel.ac.id",
  foto: "ayu.jpg",
  status: "Aktif",
  periode: "2025/2026 Ganjil",
  idProdi: 12,
  namaProdi: "Informatika",
  idFakultas: 3,
  namaFakultas: "Teknik",
  pembimbing: { nama: "Dr. Rina Wulandari", nidn: "0017038501", email: "rina@tamvel.ac.id" },
};

/**
 * The JSON values of `UserRole.values` in their declared order, joined as `readRole` joins them.
 * Adding, renaming or reordering a role changes the error text, and this constant has to follow.
 */
const supportedValues = "mahasiswa, dosen, admin, staff, other - needs app update";

describe("Profile.fromJson", () => {
  it("takes a lecturer's data, id and id text from the lecturer slot", () => {
    const profile = Profile.fromJson({ dosen: lecturerJson, role: "dosen" });
    // Identity, not equality: `data` hands out the slot's own object, not a copy.
    expect(profile.data).toBe(profile.lecturer);
    expect(profile.data?.name).toBe("Dr. Rina Wulandari");
    expect([profile.id, profile.idAsString]).toEqual(["198503172010121002", "NIP 198503172010121002"]);
    expect([profile.isStudent, profile.isLecturer]).toEqual([false, true]);
  });

  it("takes a student's number from npm", () => {
    const profile = Profile.fromJson({ mahasiswa: fullStudentJson, role: "mahasiswa" });
    expect([profile.id, profile.idAsString, profile.isStudent]).toEqual(["2106700001", "NPM 2106700001", true]);
    expect(profile.data?.supervisor?.name).toBe("Dr. Rina Wulandari");
  });

  // An undefined role falls through `slotOf` to the admin slot, and since it is not the student
  // role the text gets the NIP prefix.
  it("without a role reads the admin slot and prints an absent number as null", () => {
    const profile = Profile.fromJson({ admin: { nama: "Operator" } });
    expect(profile.role).toBeUndefined();
    expect(profile.data?.name).toBe("Operator");
    expect([profile.isStudent, profile.isLecturer, profile.idAsString]).toEqual([false, false, "NIP null"]);
    // Here the whole record is missing, not just its number; the optional chaining in `idAsString`
    // still ends in the word null.
    expect(Profile.fromJson({ role: "mahasiswa" }).idAsString).toBe("NPM null");
  });

  // The match is exact and case-sensitive. "mhs" is a code that only `UserRoleFactory` knows,
  // "other" is the role's name but not its JSON value, and an empty text counts as an unknown
  // role, not as an absent one.
  it.each(["Mahasiswa", "student", "", "mhs", "other"])("refuses the role %j with the supported values", (role) => {
    expect(() => Profile.fromJson({ role })).toThrow(RangeError);
    expect(() => Profile.fromJson({ role })).toThrow(`\`${role}\` is not one of the supported values: ${supportedValues}`);
  });

  // A value of the wrong kind gives a TypeError, while a well-formed but unknown role gives a
  // RangeError. The rows without a role show that the student slot is read whatever the role is.
  it.each([
    ["a numeric role", { role: 1 }],
    ["a slot that is a text", { dosen: "Rina", role: "dosen" }],
    ["a record with a numeric name", { dosen: { nama: 5 }, role: "dosen" }],
    ["a programme id given as text", { mahasiswa: { idProdi: "12" }, role: "mahasiswa" }],
    ["a fractional faculty id", { mahasiswa: { idFakultas: 3.5 } }],
    ["a supervisor that is a text", { mahasiswa: { pembimbing: "Rina" } }],
    ["a supervisor with a numeric e-mail", { mahasiswa: { pembimbing: { email: 1 } } }],
  ])("fails with a type error for %s", (_case, json) => {
    expect(() => Profile.fromJson(json)).toThrow(TypeError);
  });
});

describe("Profile.fromRole", () => {
  // Different numbers in `nip` and `npm` let the expected id reveal which one the role selected.
  const record = new BaseProfile({ name: "X", nip: "1", npm: "2" });
  it.each([
    [UserRole.student, "student", "2"],
    [UserRole.lecturer, "lecturer", "1"],
    [UserRole.staff, "staff", "1"],
    [UserRole.admin, "admin", "1"],
    [UserRole.other, "admin", "1"],
    [undefined, "admin", "1"],
  ] as const)("puts the record of %s into the %s slot", (role, slot, id) => {
    const profile = Profile.fromRole(record, role);
    expect(profile[slot]).toBe(record);
    expect(profile.data).toBe(record);
    expect(profile.role).toBe(role);
    expect(profile.id).toBe(id);
    // Leaves the three slots the role did not choose, which must all stay empty.
    const others = (["student", "lecturer", "staff", "admin"] as const).filter((other) => other !== slot);
    expect(others.map((other) => profile[other])).toEqual([undefined, undefined, undefined]);
  });
});

describe("JSON writing", () => {
  it("writes a record without period and supervisor as the 15 members in order, absent ones as null", () => {
    const json = new BaseProfile({ name: "Ayu", npm: "2106700001", prodiId: 12 }).toJson();
    // Comparing key lists checks the order too, which `toEqual` on the objects themselves would
    // ignore.
    expect(Object.keys(json)).toEqual([
      "nama",
      "nip",
      "nidn",
      "npm",
      "alamat",
      "telepon",
      "tempatLahir",
      "tglLahir",
      "email",
      "foto",
      "status",
      "idProdi",
      "namaProdi",
      "idFakultas",
      "namaFakultas",
    ]);
    expect(json).toMatchObject({ nama: "Ayu", nip: null, npm: "2106700001", idProdi: 12, idFakultas: null, status: null });
  });

  it("writes a full record back to the JSON it was read from, period after status and supervisor last", () => {
    const json = BaseProfile.fromJson(fullStudentJson).toJson();
    expect(json).toEqual(fullStudentJson);
    // Ten members from `nama` to `foto` come first, so `status` sits at index 10 and the optional
    // `periode` at index 11, ahead of `idProdi`.
    expect(Object.keys(json).slice(10, 12)).toEqual(["status", "periode"]);
    expect(Object.keys(json).at(-1)).toBe("pembimbing");
  });

  it("writes a student's update body with only the student slot and the role", () => {
    // The supervisor disappears in `copyWith`, not in `toJson`: writing the profile without
    // copying it first would include `pembimbing`.
    const profile = Profile.fromRole(BaseProfile.fromJson(fullStudentJson), UserRole.student).copyWith();
    const json = profile.toJson();
    expect(Object.keys(json)).toEqual(["mahasiswa", "role"]);
    expect(json.role).toBe("mahasiswa");
    expect(json.mahasiswa).not.toHaveProperty("pembimbing");
  });

  // An empty slot is left out of the JSON, but the role member is always written, as null when
  // there is none.
  it.each([
    [UserRole.other, "other - needs app update"],
    [undefined, null],
  ])("writes the role %s as %j", (role, written) => {
    expect(Profile.fromRole(undefined, role).toJson()).toEqual({ role: written });
  });
});

describe("copies", () => {
  it("copy the student and lecturer slots but not staff and admin", () => {
    const record = new BaseProfile({ name: "Z" });
    // One record fills all four slots, so the differences in the copy come from `copyWith` alone.
    const profile = new Profile({ student: record, lecturer: record, staff: record, admin: record, role: UserRole.staff });
    const copy = profile.copyWith();
    expect(copy.student).not.toBe(record);
    expect(copy.student?.name).toBe("Z");
    expect(copy.lecturer?.name).toBe("Z");
    expect([copy.staff, copy.admin, copy.role]).toEqual([undefined, undefined, UserRole.staff]);
  });

  it("replace the given fields, keep the others and leave the supervisor out", () => {
    const record = BaseProfile.fromJson(fullStudentJson);
    const copy = record.copyWith({ address: "Jl. Baru 1", phoneNumber: "0812" });
    // Fields not named in the changes fall back to the record's own values, here the birth place
    // and the programme id.
    expect([copy.address, copy.phoneNumber, copy.birthPlace, copy.prodiId]).toEqual(["Jl. Baru 1", "0812", "Bandung", 12]);
    expect(copy.supervisor).toBeUndefined();
    expect(record.address).toBe("Jl. Merdeka 5");
  });

  // A null name and a missing `nidn` are both written as null.
  it("read a supervisor on its own", () => {
    expect(Supervisor.fromJson({ nama: null, email: "s@x" }).toJson()).toEqual({ nama: null, nidn: null, email: "s@x" });
  });
});
