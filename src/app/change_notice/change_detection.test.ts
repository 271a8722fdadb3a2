/*
 * Runs tables of before and after answers through the class and exam comparisons and checks the
 * exact list of changes. Entries come from complete defaults with overrides, so a row names only
 * what matters to its case. The expected order counts too: differences of matched entries come
 * first, then removed entries, then added ones.
 */
import { describe, expect, it } from "vitest";

import type { TimetableClass, TimetableExam } from "../timetable/timetable_entries.ts";
import { classChanges, examChanges } from "./change_detection.ts";

function aClass(overrides: Partial<TimetableClass> = {}): TimetableClass {
  return {
    courseCode: "IF7301",
    courseName: "Sistem Terdistribusi",
    day: "Senin",
    startTime: "13:30",
    endTime: "15:10",
    roomName: "Gedung Teknik Ruang 3.02",
    lecturers: ["Dr. Bambang Wicaksono, S.Kom., M.T."],
    term: "2025/2026 Ganjil",
    ...overrides,
  };
}

/**
 * Its course code differs from the default class, and both matching keys contain the code, so the
 * two can never be paired with each other.
 */
const dataMining = aClass({ courseCode: "IF7303", courseName: "Data Mining", day: "Kamis" });

function anExam(overrides: Partial<TimetableExam> = {}): TimetableExam {
  // The overrides are spread last, so an explicit `undefined` replaces a default. The row with a
  // room given at last relies on this to start without one.
  return {
    kind: "UTS",
    courseCode: "IF7301",
    courseName: "Sistem Terdistribusi",
    day: "Senin",
    date: "2025-10-20",
    startTime: "08:00:00",
    endTime: "09:40:00",
    roomName: "Aula Barat",
    lecturers: [],
    term: undefined,
    ...overrides,
  };
}

describe("change detection", () => {
  // The rows cover both matching passes. A changed room, end time or lecturer leaves the exact key
  // of code, day and start intact, so the first pass pairs the entries. A changed day or start
  // breaks that key, and the second pass pairs them by code alone. In the last row both meetings
  // share one code and swap places. Matching by code alone would pair Rabu with Senin and report
  // false day changes, whereas the exact key pairs Rabu with Rabu and leaves only the room.
  it.each([
    ["unchanged", [aClass(), dataMining], [aClass(), dataMining], []],
    ["reordered only", [aClass(), dataMining], [dataMining, aClass()], []],
    ["the day word in another case", [aClass()], [aClass({ day: "senin" })], []],
    [
      "room",
      [aClass(), dataMining],
      [aClass({ roomName: "Ruang 4.01" }), dataMining],
      [{ kind: "room", name: "Sistem Terdistribusi", from: "Gedung Teknik Ruang 3.02", to: "Ruang 4.01" }],
    ],
    [
      "hours (end)",
      [aClass()],
      [aClass({ endTime: "16:00" })],
      [{ kind: "hours", name: "Sistem Terdistribusi", from: "13:30 - 15:10", to: "13:30 - 16:00" }],
    ],
    [
      "hours (start)",
      [aClass()],
      [aClass({ startTime: "14:20", endTime: "16:00" })],
      [{ kind: "hours", name: "Sistem Terdistribusi", from: "13:30 - 15:10", to: "14:20 - 16:00" }],
    ],
    [
      "day",
      [aClass(), dataMining],
      [aClass({ day: "Selasa" }), dataMining],
      [{ kind: "day", name: "Sistem Terdistribusi", from: "Senin", to: "Selasa" }],
    ],
    [
      "lecturer",
      [aClass()],
      [aClass({ lecturers: ["Andi Hartono, S.Kom., M.Kom."] })],
      [{ kind: "lecturer", name: "Sistem Terdistribusi", from: "Dr. Bambang Wicaksono, S.Kom., M.T.", to: "Andi Hartono, S.Kom., M.Kom." }],
    ],
    ["added", [aClass()], [aClass(), dataMining], [{ kind: "added", name: "Data Mining" }]],
    ["removed", [aClass(), dataMining], [dataMining], [{ kind: "removed", name: "Sistem Terdistribusi" }]],
    [
      "a second meeting of one course keeps its own match",
      [aClass(), aClass({ day: "Rabu", courseName: "Praktikum Sistem Terdistribusi" })],
      [aClass({ day: "Rabu", courseName: "Praktikum Sistem Terdistribusi", roomName: "Lab 2" }), aClass()],
      [{ kind: "room", name: "Praktikum Sistem Terdistribusi", from: "Gedung Teknik Ruang 3.02", to: "Lab 2" }],
    ],
  ])("between two class answers: %s", (_case, before, after, expected) => {
    expect(classChanges(before, after)).toEqual(expected);
  });

  // An exam's key is its code and kind without the date, so a moved exam stays one entry and
  // yields a day and a date change, in that fixed order. A different code matches in neither pass,
  // which gives one removal and one addition.
  it.each([
    ["unchanged", [anExam()], [anExam()], []],
    [
      "date",
      [anExam()],
      [anExam({ date: "2025-10-21", day: "Selasa" })],
      [
        { kind: "day", name: "Sistem Terdistribusi", from: "Senin", to: "Selasa" },
        { kind: "date", name: "Sistem Terdistribusi", from: "2025-10-20", to: "2025-10-21" },
      ],
    ],
    [
      "a room given at last",
      [anExam({ roomName: undefined })],
      [anExam()],
      [{ kind: "room", name: "Sistem Terdistribusi", from: undefined, to: "Aula Barat" }],
    ],
    [
      "removed and added",
      [anExam()],
      [anExam({ courseCode: "IF7302", courseName: "Pengolahan Citra Digital" })],
      [
        { kind: "removed", name: "Sistem Terdistribusi" },
        { kind: "added", name: "Pengolahan Citra Digital" },
      ],
    ],
  ])("between two exam answers: %s", (_case, before, after, expected) => {
    expect(examChanges(before, after)).toEqual(expected);
  });
});
