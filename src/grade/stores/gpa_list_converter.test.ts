import { describe, expect, it } from "vitest";

import { GradesGpa } from "../models/grades_gpa.ts";
import { FormatError, gpaListConverter, parseDouble } from "./gpa_list_converter.ts";

const gpas = (...values: (string | undefined)[]) => values.map((gpa) => new GradesGpa({ gpa }));

describe("gpaListConverter", () => {
  it.each([
    ["three terms, padded to eight", gpas("3.10", "3.25", "3.40"), [3.1, 3.25, 3.4, 0, 0, 0, 0, 0]],
    ["an empty list still draws eight zero bars", gpas(), [0, 0, 0, 0, 0, 0, 0, 0]],
    ["a missing GPA is 0 at its own position", gpas("3.0", undefined, "3.5"), [3, 0, 3.5, 0, 0, 0, 0, 0]],
    [
      "ten terms, no padding",
      gpas(...Array.from({ length: 10 }, (_, index) => `${index}.5`)),
      Array.from({ length: 10 }, (_, index) => index + 0.5),
    ],
  ])("%s", (_, list, values) => {
    const bars = gpaListConverter(list);
    expect(bars.map((bar) => bar.value)).toEqual(values);
    expect(bars.map((bar) => bar.term)).toEqual(values.map((_, index) => index + 1));
  });

  it("gives no bars for a list that never loaded", () => {
    expect(gpaListConverter(undefined)).toEqual([]);
  });

  it("keeps the positions of later terms when an entry of the list is missing", () => {
    expect(
      gpaListConverter([undefined, new GradesGpa({ gpa: "2.5" })])
        .slice(0, 2)
        .map((bar) => bar.value),
    ).toEqual([0, 2.5]);
  });

  it("raises the format error for a GPA that is not a number, or draws it as 0 when asked", () => {
    expect(() => gpaListConverter(gpas("3.1", "tiga"))).toThrow(new FormatError("Invalid double", "tiga"));
    expect(
      gpaListConverter(gpas("3.1", "tiga"), true)
        .slice(0, 3)
        .map((bar) => bar.value),
    ).toEqual([3.1, 0, 0]);
  });
});

describe("parseDouble", () => {
  it.each([
    ["3.45", 3.45],
    [" 3.45 ", 3.45],
    ["4", 4],
    [".5", 0.5],
    ["-1.5e1", -15],
  ])("reads %j as %d", (text, value) => {
    expect(parseDouble(text)).toBe(value);
  });

  it.each(["", " ", "3,45", "3.4.5", "abc", "0x10", "Infinity"])("refuses %j with the source text", (text) => {
    expect(() => parseDouble(text)).toThrow(FormatError);
    try {
      parseDouble(text);
    } catch (error) {
      expect(error).toMatchObject({ message: "Invalid double", source: text });
    }
  });
});
