import { describe, expect, it } from "vitest";

import { bold15, contentChopper } from "./content_chopper.ts";

const texts = (cutoff: number, entry: string | undefined) => contentChopper(cutoff, [entry]).map((line) => line.text);

describe("contentChopper", () => {
  it.each([
    [14, "Lecture Hall North 3", ["Lecture Hall", "North 3"]],
    // A space exactly at the limit is not a break.
    [14, "Multipurpose Building Floor 2", ["Multipurpose", "Building", "Floor 2"]],
    [14, "abcdefghijklmn opq", ["abcdefghijklmn", "opq"]],
    [14, "abcdefghijklmn", ["abcdefghijklmn"]],
    [14, "Computer-Laboratory-East", ["Computer-Laboratory-East"]],
    // The first space lies beyond the limit: the line is longer than the limit, the word stays whole.
    [14, "Laboratorium-Komputer Timur", ["Laboratorium-Komputer", "Timur"]],
    [30, "Introduction to Strategic Studies and Policy", ["Introduction to Strategic", "Studies and Policy"]],
    [5, "B+", ["B+"]],
    [14, "", [""]],
    [14, undefined, ["-"]],
  ])("cuts %j at limit %j into %j", (cutoff, entry, expected) => {
    expect(texts(cutoff, entry)).toEqual(expected);
  });

  it("keeps entries in order, a missing one giving a dash", () => {
    const lines = contentChopper(14, ["Lecture Hall North 3", undefined, "08:00 - 09:40"]);
    expect(lines.map((line) => line.text)).toEqual(["Lecture Hall", "North 3", "-", "08:00 - 09:40"]);
  });

  it("makes the first entry's lines bold 15 and the rest default, unless a style is given", () => {
    const lines = contentChopper(14, ["Lecture Hall North 3", "IF-101"]);
    expect(lines.map((line) => line.style)).toEqual([bold15, bold15, undefined]);
    const white = { color: "#ffffff", fontWeight: 700 };
    expect(contentChopper(14, ["Lecture Hall North 3", "IF-101"], white).map((line) => line.style)).toEqual([white, white, white]);
  });
});
