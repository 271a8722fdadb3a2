import { describe, expect, it } from "vitest";

import { Grade } from "./grade.ts";
import { GradesGpa } from "./grades_gpa.ts";

describe("Grade.fromJson", () => {
  it("reads a term with its course results in order, leaving out missing entries", () => {
    const grade = Grade.fromJson({
      term: "2024/2025 Genap",
      detail: [{ idmatkul: 1, kodematkul: "IF101", namamatkul: "Algoritma", nilai_huruf: "B+" }, null, { nilai_huruf: "A" }],
    });
    expect(grade.term).toBe("2024/2025 Genap");
    expect(grade.gradesDetail?.map((detail) => [detail.id, detail.courseCode, detail.courseName, detail.letterGrade])).toEqual([
      [1, "IF101", "Algoritma", "B+"],
      [undefined, undefined, undefined, "A"],
    ]);
  });

  it.each([
    ["a term given as a number", { term: 2024 }],
    ["details given as a text", { detail: "A" }],
    ["a letter grade given as a number", { detail: [{ nilai_huruf: 4 }] }],
  ])("fails for %s", (_case, json) => {
    expect(() => Grade.fromJson(json)).toThrow(TypeError);
  });
});

describe("GradesGpa.fromJson", () => {
  it.each([
    [{ idakademik: 7, periode: "2024/2025 Genap", ipk: "3.45" }, 7, "3.45"],
    [{ ipk: null, periode: null }, undefined, undefined],
  ])("reads %j", (json, id, gpa) => {
    const entry = GradesGpa.fromJson(json);
    expect([entry.id, entry.gpa]).toEqual([id, gpa]);
  });

  it.each([
    ["a GPA given as a number", { ipk: 3.45 }],
    ["a term name that is not kept but given as a number", { periode: 20241 }],
    ["an id given as text", { idakademik: "7" }],
  ])("fails for %s", (_case, json) => {
    expect(() => GradesGpa.fromJson(json)).toThrow(TypeError);
  });
});
