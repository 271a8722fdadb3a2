/*
 * Checks how the directory's models read JSON, reject wrongly typed members and print themselves.
 * The tables pass plain objects straight to each fromJson, so no network or store takes part.
 * Wrong types must raise a TypeError even in members that are checked and then dropped. The last
 * test goes through OrvexListResponse to show that one bad item spoils the list around it.
 */
import { describe, expect, it } from "vitest";

import { OrvexListResponse } from "../../app/models/base/orvex_list_response.ts";
import { Department } from "./department.ts";
import { Faculty } from "./faculty.ts";
import { LecturerProfile } from "./lecturer_profile.ts";
import { Staff } from "./staff.ts";
import { Student } from "./student.ts";
import { Term } from "./term.ts";

/**
 * The part all the models share, wide enough for numeric ids (Faculty, Staff) and textual ones
 * (Student, LecturerProfile).
 */
interface Listed {
  readonly id: number | string | undefined;
  readonly name: string | undefined;
}

describe("directory models", () => {
  // The rows also pin down which key feeds which field. A lecturer's id comes from nip, so "1987"
  // and not the nidn "0017"; a staff member's name is the username "sari", not nama "Sari".
  // Department's idFakultas "x" shows that a key the model does not read may hold anything, and
  // Student's null alamat shows that null passes the string check.
  it.each<[string, (json: unknown) => Listed, Record<string, unknown>, number | string, string]>([
    ["Faculty", (json) => Faculty.fromJson(json), { idFakultas: 3, namaFakultas: "Teknik" }, 3, "Teknik"],
    ["Department", (json) => Department.fromJson(json), { idProdi: 12, namaProdi: "Informatika", idFakultas: "x" }, 12, "Informatika"],
    ["Term", (json) => Term.fromJson(json), { key: 20251, value: "2025/2026 Ganjil" }, 20251, "2025/2026 Ganjil"],
    [
      "Student",
      (json) => Student.fromJson(json),
      { npm: "2010", nama: "Ayu", alamat: null, email: "a@x", telepon: "1", status: "Aktif" },
      "2010",
      "Ayu",
    ],
    ["LecturerProfile", (json) => LecturerProfile.fromJson(json), { nidn: "0017", nip: "1987", nama: "Rina" }, "1987", "Rina"],
    ["Staff", (json) => Staff.fromJson(json), { idstaf: 4, username: "sari", nama: "Sari", peran: "Akademik" }, 4, "sari"],
  ])("%s reads its id and name", (_model, read, json, id, name) => {
    const entry = read(json);
    expect([entry.id, entry.name]).toEqual([id, name]);
  });

  // No conversion is attempted: the text "3" is not taken as the number 3, nor the number 2010 as
  // a student number. The rows marked "not kept" cover the checkString calls, whose removal would
  // leave the built model unchanged and so go unnoticed elsewhere.
  it.each<[string, (json: unknown) => unknown, Record<string, unknown>]>([
    ["Faculty with a textual id", (json) => Faculty.fromJson(json), { idFakultas: "3" }],
    ["Department with a numeric name", (json) => Department.fromJson(json), { namaProdi: 12 }],
    ["Term with a textual key", (json) => Term.fromJson(json), { key: "20251" }],
    ["Student with a numeric number", (json) => Student.fromJson(json), { npm: 2010 }],
    ["Student with a numeric phone, not kept", (json) => Student.fromJson(json), { telepon: 812 }],
    ["LecturerProfile with a numeric nidn, not kept", (json) => LecturerProfile.fromJson(json), { nidn: 17 }],
    ["LecturerProfile with a boolean status, not kept", (json) => LecturerProfile.fromJson(json), { status: true }],
    ["Staff with a textual id", (json) => Staff.fromJson(json), { idstaf: "4" }],
  ])("%s fails", (_case, read, json) => {
    // The read is wrapped in a function so that expect can catch the throw; called directly, it
    // would end the test first.
    expect(() => read(json)).toThrow(TypeError);
  });

  it("keeps the staff's role, e-mail and unit", () => {
    const staff = Staff.fromJson({ idstaf: 4, username: "sari", peran: "Akademik", email: "s@x", namainstitusi: "BAAK" });
    expect([staff.peran, staff.email, staff.namainstitusi]).toEqual(["Akademik", "s@x", "BAAK"]);
  });

  // Absent fields print as the word null, although the model holds undefined for them.
  it.each<[{ toString(): string }, string]>([
    [new Student({ name: "Ayu", id: "2010" }), "Student: {name: Ayu, id: 2010}"],
    [new LecturerProfile({ name: "Rina", id: "1987" }), "Lecturer: {name: Rina, id: 1987}"],
    [new Staff({ name: "sari", id: 4 }), "Staff: {name: sari, id: 4}"],
    [new Staff(), "Staff: {name: null, id: null}"],
  ])("prints %s", (model, text) => {
    expect(model.toString()).toBe(text);
  });

  // The valid second item, with id 5, does not rescue the list: the error is thrown instead of a
  // shortened list being returned.
  it("fails a whole staff list whose first item has a textual id", () => {
    const json = { status: "OK", code: 200, message: "m", data: [{ idstaf: "4" }, { idstaf: 5 }] };
    expect(() => OrvexListResponse.fromJson(json, Staff)).toThrow(TypeError);
  });
});
