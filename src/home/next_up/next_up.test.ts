/*
 * Checks the three steps behind home's line: placing an instant in the campus week, picking the
 * class for that moment and wording the pick. No case reads the real clock, since moments come
 * from `at` or from fixed UTC instants. The tables for `nextUp` and `nextUpText` share the `week`
 * list, so changing a class there shifts expected values in both.
 */
import { describe, expect, it } from "vitest";

import type { TimetableClass } from "../../app/timetable/timetable_entries.ts";
import { AppLocalizationsEn } from "../../resources/l10n/app_localizations_en.ts";
import { AppLocalizationsId } from "../../resources/l10n/app_localizations_id.ts";
import { campusMoment, nextUp, nextUpText } from "./next_up.ts";

/**
 * Day and hours may be left out to build classes that cannot be placed. The fixed room name
 * appears again in the expected texts further down.
 */
const lesson = (courseName: string, day: string | undefined, startTime?: string, endTime?: string): TimetableClass => ({
  courseCode: undefined,
  courseName,
  day,
  startTime,
  endTime,
  roomName: "Gedung Teknik Ruang 3.02",
  lecturers: [],
  term: undefined,
});

// Monday 07:30 and 13:30, Wednesday 10:00, Friday 13:30 (the week's last).
const week = [
  lesson("Sistem Terdistribusi", "Senin", "13:30:00", "15:10:00"),
  lesson("Praktikum", "senin", "07:30", "09:10"),
  lesson("Statistika", "Rabu", "10:00", "11:40"),
  lesson("Manajemen Proyek", "Jumat", "13:30", "15:10"),
  lesson("Tanpa jam", "Selasa"),
  lesson("Tanpa hari", undefined, "08:00", "09:00"),
];

/**
 * Turns a clock text into the minutes `nextUp` counts in: `at(3, "09:59")` is Wednesday, minute
 * 599.
 */
const at = (weekday: number, time: string) => {
  const [hours = 0, minutes = 0] = time.split(":").map(Number);
  return { weekday, minute: hours * 60 + minutes };
};

describe("nextUp", () => {
  // A start belongs to its class and an end does not: Statistika is under way at 10:00 but no
  // longer at 11:40. The wait on Monday at 09:10 is 810 - 550 = 260 minutes. From Friday 15:10,
  // minute 6670 of the week, Monday 07:30 is 450 - 6670 + 10080 = 3860 minutes off, the nearest
  // start.
  it.each([
    ["the minute before a start", at(3, "09:59"), { kind: "today", name: "Statistika", start: "10:00", minutesAway: 1 }],
    ["at a start", at(3, "10:00"), { kind: "now", name: "Statistika", end: "11:40" }],
    ["the minute before the end", at(3, "11:39"), { kind: "now", name: "Statistika", end: "11:40" }],
    ["at the end, the next day's first", at(3, "11:40"), { kind: "later", name: "Manajemen Proyek", weekday: 5, start: "13:30" }],
    ["the minute after a start", at(1, "07:31"), { kind: "now", name: "Praktikum", end: "09:10" }],
    ["between two classes of a day", at(1, "09:10"), { kind: "today", name: "Sistem Terdistribusi", start: "13:30", minutesAway: 260 }],
    ["early in the morning", at(1, "00:00"), { kind: "today", name: "Praktikum", start: "07:30", minutesAway: 450 }],
    ["a day without classes", at(2, "08:00"), { kind: "later", name: "Statistika", weekday: 3, start: "10:00" }],
    ["after the week's last class, next week's first", at(5, "15:10"), { kind: "later", name: "Praktikum", weekday: 1, start: "07:30" }],
    ["on Sunday, Monday's first", at(7, "23:59"), { kind: "later", name: "Praktikum", weekday: 1, start: "07:30" }],
    [
      "after Monday's last class, the same Monday next week is not first",
      at(1, "15:10"),
      { kind: "later", name: "Statistika", weekday: 3, start: "10:00" },
    ],
  ])("%s", (_case, now, expected) => {
    const found = nextUp(week, now);
    // Turns minutes back into clock text, so the table can be read as times: 810 becomes "13:30".
    const hhmm = (minute: number) => `${String(Math.floor(minute / 60)).padStart(2, "0")}:${String(minute % 60).padStart(2, "0")}`;
    // Flattens each kind to the fields the table lists, with the class reduced to its name.
    const shown =
      found === undefined
        ? undefined
        : found.kind === "now"
          ? { kind: found.kind, name: found.entry.courseName, end: hhmm(found.end) }
          : found.kind === "today"
            ? { kind: found.kind, name: found.entry.courseName, start: hhmm(found.start), minutesAway: found.minutesAway }
            : { kind: found.kind, name: found.entry.courseName, weekday: found.weekday, start: hhmm(found.start) };
    expect(shown).toEqual(expected);
  });

  // The start is 810 and the moment 910, so the class is 9980 minutes away. The weekday matches
  // today, but the start has passed, so the kind must be "later" and not "today".
  it("with one weekly class comes round to it a week later once it has ended", () => {
    const only = [lesson("Data Mining", "Kamis", "13:30", "15:10")];
    expect(nextUp(only, at(4, "15:10"))).toMatchObject({ kind: "later", weekday: 4, start: 13 * 60 + 30 });
  });

  // Both classes are under way at 14:30. The later one is listed first, so taking the first match
  // would fail here.
  it("names the earliest started of two classes under way", () => {
    const overlapping = [lesson("Later", "Senin", "14:20", "16:00"), lesson("Earlier", "Senin", "13:30", "15:10")];
    expect(nextUp(overlapping, at(1, "14:30"))).toMatchObject({ kind: "now", entry: { courseName: "Earlier" } });
  });

  // The moment is Monday 08:00, so the classes with hours but no usable day would count as under
  // way if they were placed on Monday.
  it.each([
    ["an empty list", []],
    [
      "classes without a day or hours",
      [lesson("a", "Senin"), lesson("b", undefined, "08:00", "09:00"), lesson("c", "Libur", "08:00", "09:00")],
    ],
  ])("gives nothing for %s", (_case, classes) => {
    expect(nextUp(classes, at(1, "08:00"))).toBeUndefined();
  });
});

describe("campusMoment", () => {
  // The instants sit around campus midnight, where the weekday changes: 17:00 UTC plus seven hours
  // is Monday 00:00, and a minute earlier is still Sunday. Sunday must come out as 7, although
  // `getUTCDay` gives 0.
  it.each([
    ["2025-10-20T02:35:00Z", "Asia/Jakarta", { weekday: 1, minute: 9 * 60 + 35 }],
    ["2025-10-19T17:00:00Z", "Asia/Jakarta", { weekday: 1, minute: 0 }],
    ["2025-10-19T16:59:00Z", "Asia/Jakarta", { weekday: 7, minute: 23 * 60 + 59 }],
    ["2025-10-19T16:00:00Z", "Asia/Makassar", { weekday: 1, minute: 0 }],
    ["2025-10-19T15:30:00Z", "Asia/Jayapura", { weekday: 1, minute: 30 }],
  ] as const)("%s in %s", (instant, zone, moment) => {
    expect(campusMoment(new Date(instant), zone)).toEqual(moment);
  });
});

describe("nextUpText", () => {
  const en = new AppLocalizationsEn();
  const id = new AppLocalizationsId();
  // One row per kind: 10:00 less 09:35 gives the 25 minutes, and Friday 16:00 wraps round to
  // Monday.
  it.each([
    [
      at(3, "09:35"),
      "Next: Statistika · 10:00 · Gedung Teknik Ruang 3.02 · in 25 min",
      "Berikutnya: Statistika · 10.00 · Gedung Teknik Ruang 3.02 · dalam 25 menit",
    ],
    [at(3, "10:30"), "Now: Statistika until 11:40", "Sekarang: Statistika sampai 11.40"],
    [at(5, "16:00"), "Monday 07:30: Praktikum · Gedung Teknik Ruang 3.02", "Senin 07.30: Praktikum · Gedung Teknik Ruang 3.02"],
  ])("at %j", (now, english, indonesian) => {
    const found = nextUp(week, now);
    expect(found).toBeDefined();
    // Only narrows the type for the calls below; an undefined result has already failed at the
    // line above.
    if (found === undefined) return;
    // The same pick is worded in both languages, so only the texts and the time separator may
    // differ.
    expect(nextUpText(found, en)).toBe(english);
    expect(nextUpText(found, id)).toBe(indonesian);
  });

  // The room must go together with its separator, leaving no empty part between the start and the
  // wait.
  it("leaves out a missing room", () => {
    const found = nextUp([{ ...lesson("Data Mining", "Kamis", "13:30", "15:10"), roomName: undefined }], at(4, "13:00"));
    expect(found && nextUpText(found, new AppLocalizationsEn())).toBe("Next: Data Mining · 13:30 · in 30 min");
  });
});
