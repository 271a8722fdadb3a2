/*
 * Checks the week grid's layout and its date arithmetic on small tables of cases. The layout cases
 * build entries with one helper and compare columns, grid hours, weekdays shown and entries left
 * out; the date cases check that the helpers agree with each other.
 */
import { describe, expect, it } from "vitest";

import type { WeekEntry } from "./week_layout.ts";
import { addDays, isoWeekdayOfDate, layoutWeek, mondayOf, openingWeekday } from "./week_layout.ts";

/**
 * Hours left out become undefined, which is how a case gets an entry that cannot be placed.
 */
const entry = (item: string, weekday: number | undefined, startTime?: string, endTime?: string): WeekEntry<string> => ({
  item,
  weekday,
  startTime,
  endTime,
});

describe("layoutWeek", () => {
  // Expected pairs are the column and the group's column count. In the chain, c starts at 10:00,
  // before b ends at 11:00, so the group stays open; a has just ended, so c takes column 0 and the
  // count remains 2.
  it.each([
    [
      "two classes that overlap sit side by side",
      [entry("a", 1, "13:30", "15:10"), entry("b", 1, "14:20", "16:00")],
      { a: [0, 2], b: [1, 2] },
    ],
    [
      "touching classes each take the whole width",
      [entry("a", 1, "07:30", "09:10"), entry("b", 1, "09:10", "10:50")],
      { a: [0, 1], b: [0, 1] },
    ],
    [
      "a chain of overlaps is one group; a free column is used again",
      [entry("a", 2, "08:00", "10:00"), entry("b", 2, "09:00", "11:00"), entry("c", 2, "10:00", "12:00")],
      { a: [0, 2], b: [1, 2], c: [0, 2] },
    ],
    [
      "the same hours on different days do not overlap",
      [entry("a", 1, "08:00", "10:00"), entry("b", 3, "08:00", "10:00")],
      { a: [0, 1], b: [0, 1] },
    ],
    [
      "three at once take three columns, the longest first",
      [entry("short", 4, "08:00", "09:00"), entry("long", 4, "08:00", "11:00"), entry("mid", 4, "08:30", "10:00")],
      { long: [0, 3], short: [1, 3], mid: [2, 3] },
    ],
  ])("%s", (_case, entries, expected) => {
    const { blocks } = layoutWeek(entries);
    // Keyed by item, so the order of the blocks does not matter here; items must be unique within
    // a case.
    expect(Object.fromEntries(blocks.map((block) => [block.item, [block.column, block.columns]]))).toEqual(expected);
  });

  // 19:10 is minute 1150, which rounds up to 1200, or 20:00; 19:00 is already a whole hour and
  // stays.
  it.each([
    ["a class inside the teaching day keeps 07:00 to 18:00", [entry("a", 1, "08:00", "09:40")], [7 * 60, 18 * 60]],
    ["an early start crossing the hour line opens the grid on its hour", [entry("a", 1, "06:30", "08:10")], [6 * 60, 18 * 60]],
    ["a late end is rounded up to the next hour line", [entry("a", 5, "17:30", "19:10")], [7 * 60, 20 * 60]],
    ["an end on the hour line adds no hour", [entry("a", 5, "18:00", "19:00")], [7 * 60, 19 * 60]],
    ["no placed class keeps the teaching day", [entry("a", undefined, "05:00", "23:00")], [7 * 60, 18 * 60]],
  ])("%s", (_case, entries, [first, last]) => {
    const layout = layoutWeek(entries);
    expect([layout.firstMinute, layout.lastMinute]).toEqual([first, last]);
  });

  it.each([
    ["Monday to Saturday without a Sunday class", [entry("a", 1, "08:00", "09:00")], [1, 2, 3, 4, 5, 6]],
    ["Sunday joins when a class falls on it", [entry("a", 7, "08:00", "09:00")], [1, 2, 3, 4, 5, 6, 7]],
    ["a Sunday class without hours does not add Sunday", [entry("a", 7)], [1, 2, 3, 4, 5, 6]],
  ])("shows %s", (_case, entries, weekdays) => {
    expect(layoutWeek(entries).weekdays).toEqual(weekdays);
  });

  // Each entry but "placed" fails for a different reason, so a lost check shows up by name.
  it("lists the classes without a day or hours below the grid, in their order", () => {
    const layout = layoutWeek([
      entry("no day", undefined, "08:00", "09:00"),
      entry("placed", 2, "08:00", "09:00"),
      entry("no start", 2, undefined, "09:00"),
      entry("unreadable", 2, "8 pagi", "09:00"),
      entry("end before start", 3, "10:00", "09:00"),
      entry("outside the week", 8, "08:00", "09:00"),
    ]);
    expect(layout.unplaced).toEqual(["no day", "no start", "unreadable", "end before start", "outside the week"]);
    expect(layout.blocks.map((block) => [block.item, block.weekday, block.start, block.end])).toEqual([["placed", 2, 480, 540]]);
  });
});

describe("week dates", () => {
  // The last case crosses a year: Thursday is weekday 4, so its Monday lies three days back.
  // Adding weekday less one must lead back to the date.
  it.each([
    ["2025-10-20", 1, "2025-10-20"],
    ["2025-10-25", 6, "2025-10-20"],
    ["2025-10-26", 7, "2025-10-20"],
    ["2026-01-01", 4, "2025-12-29"],
  ])("%s is weekday %i of the week from %s", (date, weekday, monday) => {
    expect(isoWeekdayOfDate(date)).toBe(weekday);
    expect(mondayOf(date)).toBe(monday);
    expect(addDays(monday, weekday - 1)).toBe(date);
  });

  // Today is Sunday in the second case, which a Monday to Saturday grid lacks, so its first day is
  // shown.
  it.each([
    [[1, 2, 3, 4, 5, 6], 3, 3],
    [[1, 2, 3, 4, 5, 6], 7, 1],
    [[1, 2, 3, 4, 5, 6, 7], 7, 7],
  ])("the phone grid of %j opens on today %i at %i", (weekdays, today, shown) => {
    expect(openingWeekday(weekdays, today)).toBe(shown);
  });
});
