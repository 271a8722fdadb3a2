import { describe, expect, it } from "vitest";

import { getCourseabbreviation } from "./course_abbreviation.ts";

describe("getCourseabbreviation", () => {
  it.each([
    ["Introduction to Computer Science", "ITCS"],
    ["english for academic purposes", "EFAP"],
    ["  Data Structures  ", "DS"],
    ["Basis  Data", "BD"],
    ["Kalkulus", "K"],
    ["", ""],
    [undefined, ""],
    ["Ésthétique ánalytique", "ÉÁ"],
  ])("%j gives %j", (courseName, label) => {
    expect(getCourseabbreviation(courseName)).toBe(label);
  });
});
