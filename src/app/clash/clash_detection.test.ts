import { describe, expect, it } from "vitest";

import type { TimetableClass, TimetableExam } from "../timetable/timetable_entries.ts";
import { classClashes, examClashes } from "./clash_detection.ts";

function aClass(courseCode: string, day: string | undefined, startTime: string | undefined, endTime: string | undefined): TimetableClass {
  return { courseCode, courseName: courseCode, day, startTime, endTime, roomName: undefined, lecturers: [], term: undefined };
}

function anExam(
  courseCode: string,
  date: string | undefined,
  startTime: string | undefined,
  endTime: string | undefined,
  kind = "UTS",
): TimetableExam {
  return {
    kind,
    courseCode,
    courseName: courseCode,
    day: undefined,
    date,
    startTime,
    endTime,
    roomName: undefined,
    lecturers: [],
    term: undefined,
  };
}

const codes = (pairs: ReturnType<typeof classClashes>) => pairs.map((pair) => [pair.first.courseCode, pair.second.courseCode]);

describe("clash detection", () => {
  it.each([
    ["overlap", [aClass("A", "Senin", "07:30", "09:10"), aClass("B", "Senin", "08:20", "10:00")], [["A", "B"]]],
    ["containment", [aClass("A", "Senin", "07:30", "12:00"), aClass("B", "senin", "09:00:00", "10:00:00")], [["A", "B"]]],
    ["touching hours", [aClass("A", "Senin", "07:30", "09:10"), aClass("B", "Senin", "09:10", "10:50")], []],
    ["same hours on different days", [aClass("A", "Senin", "07:30", "09:10"), aClass("B", "Selasa", "07:30", "09:10")], []],
    ["a missing hour", [aClass("A", "Senin", "07:30", undefined), aClass("B", "Senin", "07:30", "09:10")], []],
    ["a missing day", [aClass("A", undefined, "07:30", "09:10"), aClass("B", undefined, "07:30", "09:10")], []],
    [
      "three at once gives every pair",
      [aClass("A", "Rabu", "07:30", "09:10"), aClass("B", "Rabu", "08:00", "09:00"), aClass("C", "Rabu", "08:30", "11:00")],
      [
        ["A", "B"],
        ["A", "C"],
        ["B", "C"],
      ],
    ],
  ])("between classes: %s", (_case, classes, expected) => {
    expect(codes(classClashes(classes))).toEqual(expected);
  });

  it.each([
    [
      "two exams on one date",
      [anExam("A", "2025-10-20", "08:00:00", "09:40:00"), anExam("B", "2025-10-20", "09:00:00", "10:40:00")],
      [["A", "B"]],
    ],
    ["two exams on different dates", [anExam("A", "2025-10-20", "08:00", "09:40"), anExam("B", "2025-10-21", "08:00", "09:40")], []],
    ["touching exams", [anExam("A", "2025-10-20", "08:00", "09:40"), anExam("B", "2025-10-20", "09:40", "11:20")], []],
    ["an exam without hours", [anExam("A", "2025-10-20", undefined, undefined), anExam("B", "2025-10-20", "08:00", "09:40")], []],
    ["an exam without a date", [anExam("A", undefined, "08:00", "09:40"), anExam("B", undefined, "08:00", "09:40")], []],
    ["exams of two kinds", [anExam("A", "2025-10-20", "08:00", "09:40", "UTS"), anExam("B", "2025-10-20", "08:00", "09:40", "UAS")], []],
  ])("between exams: %s", (_case, exams, expected) => {
    expect(examClashes(exams).map((pair) => [pair.first.courseCode, pair.second.courseCode])).toEqual(expected);
  });
});
