import { describe, expect, it } from "vitest";

import type { GradeEntry } from "./grade_changes.ts";
import { gpaChanges, gradeChanges, gradeEntriesOf } from "./grade_changes.ts";

const aGrade = (overrides: Partial<GradeEntry> = {}): GradeEntry => ({
  term: "2024/2025 Genap",
  courseCode: "IF6304",
  courseName: "Grafika Komputer",
  letter: "B+",
  ...overrides,
});

describe("gradeChanges", () => {
  it.each<[string, GradeEntry[], GradeEntry[], ReturnType<typeof gradeChanges>]>([
    ["the same answer", [aGrade()], [aGrade()], []],
    [
      "a grade entered",
      [aGrade({ letter: undefined })],
      [aGrade({ letter: "A-" })],
      [{ kind: "newGrade", name: "Grafika Komputer", to: "A-" }],
    ],
    ["a course new in the answer", [], [aGrade()], [{ kind: "newGrade", name: "Grafika Komputer", to: "B+" }]],
    ["a grade changed", [aGrade()], [aGrade({ letter: "A-" })], [{ kind: "gradeChanged", name: "Grafika Komputer", from: "B+", to: "A-" }]],
    ["a grade taken back", [aGrade()], [aGrade({ letter: undefined })], []],
    ["a course gone", [aGrade()], [], []],
    ["the order alone", [aGrade(), aGrade({ courseCode: "IF6302" })], [aGrade({ courseCode: "IF6302" }), aGrade()], []],
    [
      "a retake in a later term",
      [aGrade({ letter: "C" })],
      [aGrade({ letter: "C" }), aGrade({ term: "2025/2026 Ganjil", letter: "A" })],
      [{ kind: "newGrade", name: "Grafika Komputer", to: "A" }],
    ],
    ["a course without a name", [], [aGrade({ courseName: undefined })], [{ kind: "newGrade", name: "IF6304", to: "B+" }]],
  ])("tells %s", (_, before, after, expected) => {
    expect(gradeChanges(before, after)).toEqual(expected);
  });

  it("reads the answer's terms in order, a blank grade as not entered and a missing entry as none", () => {
    const entries = gradeEntriesOf([
      { term: "2024/2025 Genap", gradesDetail: [{ courseCode: "IF6301", courseName: "Pembelajaran Mesin", letterGrade: " " }, undefined] },
      undefined,
      { term: "2025/2026 Ganjil", gradesDetail: [{ courseCode: "IF7301", courseName: "Sistem Terdistribusi", letterGrade: "A-" }] },
    ]);
    expect(entries).toEqual([
      { term: "2024/2025 Genap", courseCode: "IF6301", courseName: "Pembelajaran Mesin", letter: undefined },
      { term: "2025/2026 Ganjil", courseCode: "IF7301", courseName: "Sistem Terdistribusi", letter: "A-" },
    ]);
  });
});

describe("gpaChanges", () => {
  it.each<[string, (string | null)[], (string | null)[], ReturnType<typeof gpaChanges>]>([
    ["nothing for the same list", ["3.35", "3.42"], ["3.35", "3.42"], []],
    ["the latest GPA", ["3.35", "3.42"], ["3.35", "3.51"], [{ kind: "gpa", from: "3.42", to: "3.51" }]],
    ["a term added", ["3.35", "3.42"], ["3.35", "3.42", "3.51"], [{ kind: "gpa", from: undefined, to: "3.51" }]],
    ["an earlier term when only that one moved", ["3.35", "3.42"], ["3.30", "3.42"], [{ kind: "gpa", from: "3.35", to: "3.30" }]],
    ["a GPA no longer sent", ["3.35", "3.42"], ["3.35", null], [{ kind: "gpa", from: "3.42", to: undefined }]],
  ])("tells %s", (_, before, after, expected) => {
    expect(gpaChanges(before, after)).toEqual(expected);
  });
});
