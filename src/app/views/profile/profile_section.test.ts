/*
 * Checks which cards each role sees, in what order and with which values, and how the biodata
 * fields validate and write. Profiles are built from one full record with overrides, then reduced
 * to plain titles and lines that can be compared as a whole. The card tests filter by visibility
 * as a screen would, while the others look at the unfiltered list. One student profile is shared
 * by several tests, so none of them may change it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { AppLocalizationsEn } from "../../../resources/l10n/app_localizations_en.ts";
import type { BaseProfileFields } from "../../models/profile.ts";
import { BaseProfile, Profile, Supervisor } from "../../models/profile.ts";
import { UserRole } from "../../models/user_role.ts";
import { ProfileSection } from "./profile_section.ts";

const en = new AppLocalizationsEn();

function aRecord(overrides: BaseProfileFields & { supervisor?: Supervisor } = {}): BaseProfile {
  // Carries both an npm and a nip, so the same record serves the student and the lecturer profile.
  return new BaseProfile({
    name: "Rina Kusuma",
    npm: "2101001",
    nip: "198001012005011001",
    address: "Jl. Merdeka 1",
    email: "rina@tamvel.ac.id",
    phoneNumber: "081234",
    birthPlace: "Bandung",
    birthDate: "2003-04-05",
    facultyName: "Fakultas Teknik",
    prodiName: "Informatika",
    status: "Aktif",
    period: "2024/2025 Ganjil",
    ...overrides,
  });
}

const supervisor = new Supervisor({ name: "Dr. Budi", email: "budi@tamvel.ac.id", nidn: "0401018001" });
const student = Profile.fromRole(aRecord({ supervisor }), UserRole.student);
/**
 * Has no supervisor, and none is expected on screen: that card is for students only.
 */
const lecturer = Profile.fromRole(aRecord(), UserRole.lecturer);

/** Each visible card as title, edit button, and "label: value" lines. */
function visibleCards(profile: Profile) {
  return ProfileSection.sections(profile)
    .filter((section) => section.isVisible(profile))
    .map((section) => ({
      title: section.sectionName(en),
      editable: section.isEditable,
      fields: section.fields.map((field) => `${field.fieldNameGetter(en)}: ${field.getter(profile) ?? "<none>"}`),
    }));
}

/**
 * Must match the defaults of aRecord and the order of the biodata fields. The write test also
 * takes its expected original values from these lines.
 */
const biodataLines = [
  "Address: Jl. Merdeka 1",
  "Email: rina@tamvel.ac.id",
  "Telephone: 081234",
  "Birthplace: Bandung",
  "Birthdate: 2003-04-05",
];

afterEach(() => {
  // Puts the real console.log back after the logging test, even when that test fails.
  vi.restoreAllMocks();
});

describe("ProfileSection.sections", () => {
  // Each row holds a name for the test title, a profile and the expected cards. The row without a
  // supervisor also overrides the address with undefined; the overrides are spread last, so this
  // removes the default. The administrator row shows that a role other than student gets the
  // academic card, and that biodata is then read-only.
  it.each([
    [
      "a student",
      student,
      [
        { title: "Biodata", editable: true, fields: biodataLines },
        {
          title: "Student Affairs",
          editable: false,
          fields: ["Faculty: Fakultas Teknik", "Study Program: Informatika", "Student Status: Aktif", "Academic Year: 2024/2025 Ganjil"],
        },
        { title: "Supervisor", editable: false, fields: ["Name: Dr. Budi", "Email: budi@tamvel.ac.id", "NIDN: 0401018001"] },
      ],
    ],
    [
      "a lecturer",
      lecturer,
      [
        { title: "Biodata", editable: true, fields: biodataLines },
        { title: "Academic", editable: false, fields: ["Faculty: Fakultas Teknik", "Study Program: Informatika", "Status: Aktif"] },
      ],
    ],
    [
      "a student without supervisor",
      Profile.fromRole(aRecord({ address: undefined }), UserRole.student),
      [
        { title: "Biodata", editable: true, fields: ["Address: <none>", ...biodataLines.slice(1)] },
        {
          title: "Student Affairs",
          editable: false,
          fields: ["Faculty: Fakultas Teknik", "Study Program: Informatika", "Student Status: Aktif", "Academic Year: 2024/2025 Ganjil"],
        },
        { title: "Supervisor", editable: false, fields: ["Name: ", "Email: ", "NIDN: "] },
      ],
    ],
    [
      "an administrator (biodata not editable)",
      Profile.fromRole(new BaseProfile({ name: "Admin", nip: "A1" }), UserRole.admin),
      [
        {
          title: "Biodata",
          editable: false,
          fields: ["Address: <none>", "Email: <none>", "Telephone: <none>", "Birthplace: <none>", "Birthdate: <none>"],
        },
        { title: "Academic", editable: false, fields: ["Faculty: <none>", "Study Program: <none>", "Status: <none>"] },
      ],
    ],
  ])("shows %s the cards in order", (_, profile, expected) => {
    expect(visibleCards(profile)).toEqual(expected);
  });

  it("gives the biodata fields their keyboards and the e-mail both checks", () => {
    const [biodata] = ProfileSection.sections(student);
    expect(biodata?.fields.map((field) => field.keyboardType)).toEqual(["text", "emailAddress", "phone", "text", "datetime"]);
    const emailField = biodata?.fields[1];
    // The validator is a builder: it takes the texts and the label getter, and returns the
    // function that checks a value. The label is how "Email" gets into the first message.
    const validate = emailField?.validator?.(en, emailField.fieldNameGetter);
    // The empty value must report the empty-field message, not the address one, which fixes the
    // order of the two checks. Undefined means the value passed.
    expect([validate?.(""), validate?.("rina"), validate?.("rina@tamvel.id")]).toEqual([
      "Email can't be empty.",
      "Invalid e-mail address.",
      undefined,
    ]);
  });

  it("has no validator on the read-only cards", () => {
    // Dropping the biodata card leaves ten fields from three cards, including the academic card
    // that a student never sees.
    const readOnly = ProfileSection.sections(student)
      .slice(1)
      .flatMap((section) => section.fields);
    expect(readOnly.map((field) => field.validator)).toEqual(readOnly.map(() => undefined));
  });

  it("writes the biodata setters into the given copy only", () => {
    // Setters change the profile's data in place, so this relies on copyWith giving the copy its
    // own data. The last check would fail if the copy and the shared student held the same record.
    const copy = student.copyWith();
    const [biodata] = ProfileSection.sections(copy);
    const values = ["Jl. Baru 2", "new@tamvel.ac.id", "0899", "Garut", "2003-05-06"];
    biodata?.fields.forEach((field, index) => {
      field.setter(copy, values[index] ?? "");
    });
    expect(biodata?.fields.map((field) => field.getter(copy))).toEqual(values);
    // Takes the part after the label: "Birthplace: Bandung" gives "Bandung".
    expect(biodata?.fields.map((field) => field.getter(student))).toEqual(biodataLines.map((line) => line.split(": ")[1]));
  });

  it("logs the role when it builds the biodata card", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    ProfileSection.sections(lecturer);
    // The message is the second argument of the console.log call. Using toContain lets other log
    // lines appear beside it.
    expect(log.mock.calls.map((call): unknown => call[1])).toContain("[DEBUG] [ProfileSection] : Profile: UserRole.lecturer");
  });
});
