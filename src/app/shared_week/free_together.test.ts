/*
 * Checks the slots free in both weeks, mostly for Monday alone and as text such as "07:00-11:00",
 * so that a row's expected result reads like its input.
 */
import { describe, expect, it } from "vitest";

import type { BusyHours } from "./free_together.ts";
import { freeTogether } from "./free_together.ts";

const busy = (day: number | undefined, start: string | undefined, end: string | undefined): BusyHours => ({ day, start, end });
const time = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}`;
/**
 * The other five days have no classes in the rows and would each add a whole free day to the
 * result.
 */
const mondays = (mine: BusyHours[], theirs: BusyHours[]) =>
  freeTogether(mine, theirs)
    .filter((slot) => slot.day === 1)
    .map((slot) => `${time(slot.start)}-${time(slot.end)}`);

describe("freeTogether", () => {
  it("gives every teaching day whole for two empty weeks, and nothing on Sunday", () => {
    expect(freeTogether([], [])).toEqual([1, 2, 3, 4, 5, 6].map((day) => ({ day, start: 7 * 60, end: 18 * 60 })));
  });

  // The limit is inclusive: 09:00 to 09:30 is 570 - 540 = 30 minutes and stays, while 17:31 to
  // 18:00 is 1080 - 1051 = 29 and goes. Among the overlapping classes, the one ending at 11:00
  // must not pull the free time back from 12:00; the last then moves it to 14:00.
  it.each<[string, BusyHours[], BusyHours[], string[]]>([
    ["a class across noon in one week", [busy(1, "11:00", "13:00")], [], ["07:00-11:00", "13:00-18:00"]],
    ["classes of both weeks", [busy(1, "07:30", "09:10")], [busy(1, "13:30", "15:10")], ["07:00-07:30", "09:10-13:30", "15:10-18:00"]],
    ["touching hours, which leave no slot", [busy(1, "07:00", "09:00")], [busy(1, "09:00", "18:00")], []],
    [
      "a gap of 30 minutes, which counts, and one of 29, which does not",
      [busy(1, "07:00", "09:00"), busy(1, "09:30", "17:31")],
      [],
      ["09:00-09:30"],
    ],
    [
      "overlapping classes",
      [busy(1, "08:00", "12:00")],
      [busy(1, "10:00", "11:00"), busy(1, "11:30", "14:00")],
      ["07:00-08:00", "14:00-18:00"],
    ],
    ["classes before and after the teaching hours", [busy(1, "06:00", "07:20")], [busy(1, "17:45", "20:00")], ["07:20-17:45"]],
    [
      "a Sunday class, and one without a day or hours",
      [busy(7, "08:00", "12:00"), busy(undefined, "08:00", "12:00"), busy(1, undefined, "12:00")],
      [],
      ["07:00-18:00"],
    ],
  ])("with %s", (_, mine, theirs, expected) => {
    expect(mondays(mine, theirs)).toEqual(expected);
  });
});
