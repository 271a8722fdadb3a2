/*
 * Checks the free-room calculations with one small fixture week and clock times written as text.
 * The first two groups run the room functions on that week and turn the resulting minutes back
 * into "HH:MM", so that expected rows read like a timetable. The last group checks how an instant
 * becomes a campus weekday and minute. Many rows sit exactly on a boundary, such as a class ending
 * at the asked minute, because that is where the comparisons differ.
 */
import { describe, expect, it } from "vitest";

import type { RoomUse } from "./free_rooms.ts";
import { campusMoment, freeRoomsAt, freeRoomsInGaps } from "./free_rooms.ts";

const aUse = (roomName: string, day: string, startTime: string, endTime: string): RoomUse => ({ roomName, day, startTime, endTime });

// Monday: 3.02 in the morning and after lunch, 4.03 across noon, the lab only on Tuesday.
const week: RoomUse[] = [
  aUse("Ruang 3.02", "Senin", "07:30", "09:10"),
  aUse("Ruang 3.02", "senin", "13:30:00", "15:10:00"),
  aUse("Ruang 4.03", "Senin", "11:10", "12:50"),
  aUse("Lab 1", "Selasa", "07:30", "09:10"),
  { roomName: null as unknown as undefined, day: "Senin", startTime: "09:00", endTime: "10:00" },
  aUse("  ", "Senin", "09:00", "10:00"),
];

/**
 * Needs a two-digit hour and no seconds: "11:10" gives 11 * 60 + 10 = 670.
 */
const monday = (time: string) => ({ isoWeekday: 1, minutes: Number(time.slice(0, 2)) * 60 + Number(time.slice(3)) });

describe("freeRoomsAt", () => {
  // Each row holds a time and the free rooms in name order with the start of their next Monday
  // class. Lab 1 is in each row without an end, as its only class is on Tuesday. The entries with
  // a null or blank room name add no room.
  it.each([
    [
      "07:29",
      [
        ["Lab 1", undefined],
        ["Ruang 3.02", "07:30"],
        ["Ruang 4.03", "11:10"],
      ],
    ],
    // A class ending now has left its room: touching hours.
    [
      "09:10",
      [
        ["Lab 1", undefined],
        ["Ruang 3.02", "13:30"],
        ["Ruang 4.03", "11:10"],
      ],
    ],
    // A class starting now has its room.
    [
      "11:10",
      [
        ["Lab 1", undefined],
        ["Ruang 3.02", "13:30"],
      ],
    ],
    // Across noon.
    [
      "12:00",
      [
        ["Lab 1", undefined],
        ["Ruang 3.02", "13:30"],
      ],
    ],
    [
      "15:10",
      [
        ["Lab 1", undefined],
        ["Ruang 3.02", undefined],
        ["Ruang 4.03", undefined],
      ],
    ],
  ])("on Monday at %s", (time, expected) => {
    const asText = (until: number | undefined) =>
      until === undefined ? undefined : `${String(Math.floor(until / 60)).padStart(2, "0")}:${String(until % 60).padStart(2, "0")}`;
    expect(freeRoomsAt(week, monday(time)).map((room) => [room.roomName, asText(room.until)])).toEqual(expected);
  });

  // Rooms are collected before the day is compared, so a day without classes still lists all
  // three; without any entries no room is known.
  it("gives every room of the answer for the rest of a day outside the week, and nothing without classes", () => {
    expect(freeRoomsAt(week, { isoWeekday: 7, minutes: 600 })).toEqual([
      { roomName: "Lab 1", until: undefined },
      { roomName: "Ruang 3.02", until: undefined },
      { roomName: "Ruang 4.03", until: undefined },
    ]);
    expect(freeRoomsAt([], monday("10:00"))).toEqual([]);
  });
});

describe("freeRoomsInGaps", () => {
  // Only the day and hours of the student's classes matter, hence the room name "x". In the
  // 30-minute row, 09:10 to 09:40 is kept, while 10:40 to 11:09 is 29 minutes and dropped. In the
  // overlap row, the class ending at 09:00 must not pull the stretch's end back from 10:00.
  it.each<[string, RoomUse[], [string, string, string[]][]]>([
    ["no classes", [], []],
    ["one class", [aUse("x", "Senin", "07:30", "09:10")], []],
    [
      "a gap across noon; rooms whose classes touch it are free",
      [aUse("x", "Senin", "07:30", "09:10"), aUse("x", "Senin", "13:30", "15:10")],
      [["09:10", "13:30", ["Lab 1", "Ruang 3.02"]]],
    ],
    [
      "a gap of exactly 30 minutes counts, 29 does not",
      [aUse("x", "Senin", "07:30", "09:10"), aUse("x", "Senin", "09:40", "10:40"), aUse("x", "Senin", "11:09", "11:50")],
      [["09:10", "09:40", ["Lab 1", "Ruang 3.02", "Ruang 4.03"]]],
    ],
    [
      "overlapping classes as one stretch",
      [aUse("x", "Senin", "07:30", "10:00"), aUse("x", "Senin", "08:00", "09:00"), aUse("x", "Senin", "13:00", "14:00")],
      [["10:00", "13:00", ["Lab 1", "Ruang 3.02"]]],
    ],
    [
      "classes of another day, or a day word outside the week",
      [aUse("x", "Selasa", "07:30", "09:10"), aUse("x", "Ahad", "13:30", "15:10")],
      [],
    ],
  ])("with %s", (_, mine, expected) => {
    const time = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}`;
    expect(freeRoomsInGaps(mine, week, 1).map((gap) => [time(gap.start), time(gap.end), gap.roomNames])).toEqual(expected);
  });
});

describe("campusMoment", () => {
  // Rows give the instant, the zone's offset in minutes, the ISO weekday and the minutes after
  // midnight. 16:59 UTC on Sunday plus 420 minutes is 23:59, still Sunday, which must come out as
  // 7 and not as JavaScript's 0.
  it.each([
    ["2027-01-04T03:00:00Z", 7 * 60, 1, 10 * 60],
    // Sunday 23:30 UTC is Monday morning in Jakarta.
    ["2027-01-03T23:30:00Z", 7 * 60, 1, 6 * 60 + 30],
    ["2027-01-03T16:59:00Z", 7 * 60, 7, 23 * 60 + 59],
    ["2027-01-04T03:00:00Z", 9 * 60, 1, 12 * 60],
  ])("reads %s at %i minutes east of UTC", (instant, offset, isoWeekday, minutes) => {
    expect(campusMoment(new Date(instant), offset)).toEqual({ isoWeekday, minutes });
  });
});
