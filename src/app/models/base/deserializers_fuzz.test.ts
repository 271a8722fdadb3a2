import fc from "fast-check";
import { describe, expect, it } from "vitest";

import { Department } from "../../../admin/models/department.ts";
import { Faculty } from "../../../admin/models/faculty.ts";
import { LecturerProfile } from "../../../admin/models/lecturer_profile.ts";
import { Staff } from "../../../admin/models/staff.ts";
import { Student } from "../../../admin/models/student.ts";
import { Term } from "../../../admin/models/term.ts";
import { Attendance } from "../../../attendance/models/attendance.ts";
import { Role } from "../../../auth/models/role.ts";
import { CalendarEvent } from "../../../calendar/models/calendar_event.ts";
import { Classroom } from "../../../classroom/models/classroom.ts";
import { ExamSchedule } from "../../../exam_schedule/models/exam_schedule.ts";
import { Grade } from "../../../grade/models/grade.ts";
import { GradesGpa } from "../../../grade/models/grades_gpa.ts";
import { News } from "../../../news/models/news.ts";
import { Schedule } from "../../../schedule/models/schedule.ts";
import { BaseProfile, Profile } from "../profile.ts";
import { DeserializationError } from "./deserialization_error.ts";
import type { ModelType } from "./deserializers.ts";
import { deserializeData, registeredModelNames, textType, typeName } from "./deserializers.ts";
import { OrvexListResponse } from "./orvex_list_response.ts";
import { OrvexResponse } from "./orvex_response.ts";

const seed = 20_261_219;

/** Every response model class, in the registry's order. */
const registeredModelTypes: readonly ModelType<unknown>[] = [
  Profile,
  BaseProfile,
  News,
  CalendarEvent,
  Role,
  Schedule,
  Faculty,
  Department,
  Term,
  Student,
  Grade,
  Staff,
  LecturerProfile,
  ExamSchedule,
  Attendance,
  GradesGpa,
  Classroom,
];

it("lists every response model class under the name the registry knows it by", () => {
  expect(registeredModelTypes.map((type) => typeName(type))).toEqual(registeredModelNames);
});
const runs = 2000;

/** Every key the response models read, plus keys that are dangerous on plain objects. */
const keys = [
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
  "periode",
  "idProdi",
  "namaProdi",
  "idFakultas",
  "namaFakultas",
  "pembimbing",
  "mahasiswa",
  "dosen",
  "staff",
  "admin",
  "role",
  "institution",
  "id",
  "term",
  "hari",
  "daftarJadwal",
  "idmatkul",
  "kodematkul",
  "namamatkul",
  "jammulai",
  "jamselesai",
  "namaruangan",
  "Dosen",
  "kontak",
  "idhari",
  "tanggalujian",
  "idjadwal",
  "persentasi",
  "detail",
  "nilai_huruf",
  "idakademik",
  "ipk",
  "idEvent",
  "deskripsi",
  "rangeTanggal",
  "idRuangan",
  "namaRuangan",
  "kodeMatkul",
  "namaMatkul",
  "jamMulai",
  "jamSelesai",
  "kodeDosen",
  "idBerita",
  "judul",
  "tanggalPost",
  "userPost",
  "urlUpload",
  "key",
  "value",
  "idstaf",
  "username",
  "peran",
  "namainstitusi",
  "code",
  "message",
  "data",
  "__proto__",
  "constructor",
  "toString",
  "hasOwnProperty",
];

const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constant(2 ** 60),
  fc.string(),
  fc.constantFrom("mahasiswa", "dosen", "admin", "staff", "other - needs app update", "MHS"),
);

/** JSON values that look like the service's objects: model keys with values of every kind, nested. */
const { json } = fc.letrec<{ json: unknown; object: Record<string, unknown> }>((tie) => ({
  json: fc.oneof({ depthSize: "small", withCrossShrink: true }, leaf, tie("object"), fc.array(tie("json"), { maxLength: 4 })),
  object: fc
    .array(fc.tuple(fc.constantFrom(...keys), tie("json")), { maxLength: 6 })
    .map((members) => JSON.parse(JSON.stringify(Object.fromEntries(members))) as Record<string, unknown>),
}));

/** Either a model-shaped value or any JSON value at all. */
const anyJson = fc.oneof(json, fc.jsonValue());

const envelope = fc.oneof(
  anyJson,
  fc.record(
    {
      status: fc.oneof(leaf, anyJson),
      code: fc.oneof(fc.integer(), leaf),
      message: fc.oneof(fc.string(), leaf),
      data: fc.oneof(anyJson, fc.array(json, { maxLength: 5 })),
    },
    { requiredKeys: [] },
  ),
);

/** A failure that the readers name, with its message; anything else (a stray exception) fails the test. */
function expectNamedFailure(error: unknown): void {
  if (error instanceof RangeError) {
    expect(error.message).toMatch(/^`.*` is not one of the supported values: mahasiswa, dosen, admin, staff, other - needs app update$/s);
  } else if (error instanceof TypeError) {
    expect(error.message).toMatch(/^Expected .+ to be .+, but got (a|an|null|nothing)\b/s);
  } else if (error instanceof DeserializationError) {
    throw new Error(`a registered type was refused: ${error.message}`);
  } else if (error instanceof Error && error.constructor === Error) {
    expect(error.message).toMatch(/^Serializing .* as ListBaseResponse<.+>,but data is not a list$/s);
  } else {
    throw error;
  }
}

/** A read model holds no null: a missing or null member becomes undefined, a null list entry is left out. */
function expectNoNull(value: unknown): void {
  expect(value).not.toBeNull();
  if (typeof value === "object" && value !== null) for (const member of Object.values(value)) expectNoNull(member);
}

function check(read: () => unknown, onValue: (value: unknown) => void): void {
  let value: unknown;
  try {
    value = read();
  } catch (error) {
    expectNamedFailure(error);
    return;
  }
  onValue(value);
}

const property = { seed, numRuns: runs };

interface Readable {
  fromJson(json: unknown): unknown;
}

describe.each(registeredModelTypes.map((type) => [typeName(type), type] as const))("the %s reader", (_name, type) => {
  it("yields a model without nulls or fails with a named failure, through the registry and on its own", () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        for (const read of [() => deserializeData(value, type), () => (type as unknown as Readable).fromJson(value)]) {
          check(read, (model) => {
            expect(model).toBeInstanceOf(type);
            expectNoNull(model);
          });
        }
      }),
      property,
    );
  });
});

describe.each<[string, ModelType<unknown> | undefined]>([
  ["a model", registeredModelTypes[0]],
  ["a list model", registeredModelTypes.at(-1)],
  ["text", textType],
  ["no type", undefined],
])("both envelopes with %s", (_case, type) => {
  it("yield an envelope or fail with a named failure", () => {
    fc.assert(
      fc.property(envelope, (body) => {
        check(
          () => OrvexResponse.fromJson(body, type),
          (response) => {
            expect(response).toBeInstanceOf(OrvexResponse);
          },
        );
        check(
          () => OrvexListResponse.fromJson(body, type),
          (response) => {
            expect(response).toBeInstanceOf(OrvexListResponse);
            expect(Array.isArray((response as OrvexListResponse<unknown>).data)).toBe(true);
          },
        );
      }),
      property,
    );
  });
});

describe("deeply nested input", () => {
  const depth = 200_000;
  const deep = JSON.parse("[".repeat(depth) + "]".repeat(depth)) as unknown;

  it.each(registeredModelTypes.map((type) => [typeName(type), type] as const))(
    "fails %s with a type error, not a stack overflow",
    (_name, type) => {
      expect(() => OrvexListResponse.fromJson({ data: [deep] }, type)).toThrow(TypeError);
    },
  );

  it("still names the envelope when its text form is too deep to print", () => {
    expect(() => OrvexListResponse.fromJson({ status: deep, data: null }, textType)).toThrow(
      /^Serializing .* as ListBaseResponse<String>,but data is not a list$/,
    );
  });
});
