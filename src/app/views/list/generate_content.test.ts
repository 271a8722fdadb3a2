import { describe, expect, it } from "vitest";

import { sivoraColors } from "../../../resources/app_themes.ts";
import { AppLocalizationsEn } from "../../../resources/l10n/app_localizations_en.ts";
import { AppLocalizationsId } from "../../../resources/l10n/app_localizations_id.ts";
import { generateContent } from "./generate_content.ts";
import type { ClassroomTileItem, GradeTileItem, ScheduleTileItem } from "./tile_type.ts";
import { TileType } from "./tile_type.ts";

const en = new AppLocalizationsEn();
const id = new AppLocalizationsId();

const aClass = (overrides: Partial<ScheduleTileItem> = {}): ScheduleTileItem => ({
  roomName: "Lecture Hall North 3",
  startTime: "08:00",
  endTime: "09:40",
  courseName: "Introduction to Strategic Studies and Policy",
  courseCode: "IF-101",
  lecturers: [{ name: "Sari Wulandari" }, { name: "Budi Santoso" }],
  ...overrides,
});

const lineTexts = (lines: readonly { text: string }[]) => lines.map((line) => line.text);

describe("generateContent", () => {
  it("puts room and time left, course and numbered lecturers right, in the language in force", () => {
    const english = generateContent(en, aClass(), TileType.classSchedule);
    expect(lineTexts(english.left)).toEqual(["Lecture Hall", "North 3", "08:00 - 09:40"]);
    expect(lineTexts(english.right)).toEqual([
      "Introduction to Strategic",
      "Studies and Policy",
      "IF-101",
      "Lecturer 1 : Sari Wulandari",
      "Lecturer 2 : Budi Santoso",
    ]);
    expect(english.left.every((line) => line.style?.color === sivoraColors.tileCardText && line.style.fontWeight === 700)).toBe(true);
    expect(english.right.map((line) => line.style?.fontSize)).toEqual([15, 15, undefined, undefined, undefined]);
    expect(lineTexts(generateContent(id, aClass(), TileType.classSchedule).right).slice(3)).toEqual([
      "Dosen 1 : Sari Wulandari",
      "Dosen 2 : Budi Santoso",
    ]);
  });

  it.each<[string, Partial<ScheduleTileItem>, string[], string[]]>([
    [
      "no lecturer list",
      { lecturers: undefined },
      ["Lecture Hall", "North 3", "08:00 - 09:40"],
      ["Introduction to Strategic", "Studies and Policy", "IF-101"],
    ],
    [
      "a missing lecturer entry and name",
      { lecturers: [undefined, {}] },
      ["Lecture Hall", "North 3", "08:00 - 09:40"],
      ["Introduction to Strategic", "Studies and Policy", "IF-101", "Lecturer 1 : ", "Lecturer 2 : "],
    ],
    [
      "missing texts",
      { roomName: undefined, startTime: undefined, endTime: undefined, courseName: undefined, courseCode: undefined, lecturers: [] },
      ["-", " - "],
      ["-", "-"],
    ],
  ])("shows a class with %s", (_, overrides, left, right) => {
    const content = generateContent(en, aClass(overrides), TileType.classSchedule);
    expect(lineTexts(content.left)).toEqual(left);
    expect(lineTexts(content.right)).toEqual(right);
  });

  it.each([
    ["08:00:00", "09:40:00", "08:00 - 09:40"],
    ["08:00", "09:40", "08:00 - 09:40"],
    ["08", "09:40:00", "08:-- - 09:40"],
    [undefined, "09:40:00", "--:-- - 09:40"],
    [undefined, undefined, "--:-- - --:--"],
    ["", ":30", "--:-- - --:30"],
  ])("shows the exam times %j and %j as %j", (startTime, endTime, expected) => {
    const content = generateContent(en, aClass({ roomName: "R1", startTime, endTime }), TileType.examSchedule);
    expect(lineTexts(content.left)).toEqual(["R1", expected]);
  });

  it.each<[ClassroomTileItem["day"], string, string]>([
    ["Senin", "Monday", "Senin"],
    ["jumat", "Friday", "Jumat"],
    ["SENIN", "", ""],
    [undefined, "-", "-"],
    ["", "-", "-"],
  ])("shows a classroom use on day %j as %j in English and %j in Indonesian", (day, english, indonesian) => {
    const item: ClassroomTileItem = { ...aClass({ roomName: "R1", lecturers: undefined }), day };
    expect(lineTexts(generateContent(en, item, TileType.classroom).left)).toEqual(["R1", english, "08:00 - 09:40"]);
    expect(lineTexts(generateContent(id, item, TileType.classroom).left)).toEqual(["R1", indonesian, "08:00 - 09:40"]);
  });

  it("cuts grades at 5 characters left and 36 right", () => {
    const grade: GradeTileItem = { letterGrade: "A", courseName: "Introduction to Strategic Studies and Policy", courseCode: "IF-101" };
    const content = generateContent(en, grade, TileType.grade);
    expect(lineTexts(content.left)).toEqual(["A"]);
    expect(lineTexts(content.right)).toEqual(["Introduction to Strategic Studies", "and Policy", "IF-101"]);
    expect(lineTexts(generateContent(en, { letterGrade: "Belum ada" }, TileType.grade).left)).toEqual(["Belum", "ada"]);
  });
});
