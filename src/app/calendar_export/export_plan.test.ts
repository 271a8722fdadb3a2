import { describe, expect, it } from "vitest";

import type { TimetableClass } from "../timetable/timetable_entries.ts";
import { calendarEntryEvents, campusToday, classEvents, defaultLastDate, nextDateOn } from "./export_plan.ts";

function aClass(overrides: Partial<TimetableClass> = {}): TimetableClass {
  return {
    courseCode: "IF7301",
    courseName: "Sistem Terdistribusi",
    day: "Senin",
    startTime: "07:30",
    endTime: "09:10",
    roomName: undefined,
    lecturers: [],
    term: undefined,
    ...overrides,
  };
}

describe("export plan", () => {
  it.each([
    // 2026-12-20 is a Sunday.
    [1, "2026-12-20", "2026-12-21"],
    [7, "2026-12-20", "2026-12-20"],
    [6, "2026-12-20", "2026-12-26"],
    [1, "2026-12-21", "2026-12-21"],
  ])("the next date on weekday %i from %s is %s", (weekday, today, expected) => {
    expect(nextDateOn(weekday, today)).toBe(expected);
  });

  it("takes today's date on campus, not on the phone's clock", () => {
    // 18:00 UTC is already the next day in Jakarta (UTC+7).
    expect(campusToday("Asia/Jakarta", new Date("2026-12-20T18:00:00Z"))).toBe("2026-12-21");
    expect(campusToday("Asia/Jakarta", new Date("2026-12-20T16:59:00Z"))).toBe("2026-12-20");
  });

  it("counts the classes without a day or hours as left out and proposes sixteen weeks after the first meeting", () => {
    const classes = [
      aClass(),
      aClass({ day: undefined }),
      aClass({ endTime: undefined }),
      aClass({ day: "Libur" }),
      aClass({ day: "kamis", startTime: "13:30:00", endTime: "15:10:00" }),
    ];
    const plan = classEvents(classes, "2026-12-20", "2027-04-12");
    expect(plan.leftOut).toBe(3);
    expect(plan.events.map((event) => event.timing)).toEqual([
      { kind: "weekly", firstDate: "2026-12-21", start: "07:30", end: "09:10", lastDate: "2027-04-12" },
      { kind: "weekly", firstDate: "2026-12-24", start: "13:30", end: "15:10", lastDate: "2027-04-12" },
    ]);
    expect(defaultLastDate(classes, "2026-12-20")).toBe("2027-04-12");
  });

  it("reads a single date as one day and leaves unreadable ranges out", () => {
    const plan = calendarEntryEvents([
      { description: "Wisuda", dateRange: "2027-03-01" },
      { description: "?", dateRange: "segera" },
      { description: "?", dateRange: undefined },
    ]);
    expect(plan.leftOut).toBe(2);
    expect(plan.events.map((event) => event.timing)).toEqual([{ kind: "allDay", firstDate: "2027-03-01", lastDate: "2027-03-01" }]);
  });

  it.each([
    ["sabtu", 1],
    ["Sabtu", 1],
    ["SABTU", 0],
    [" Sabtu", 0],
    ["Sabtu ", 0],
  ])("places a class on %j on Saturday only when the list shows it under Saturday (%i event)", (day, placed) => {
    const plan = classEvents([aClass({ day })], "2026-12-20", "2027-04-12");
    expect(plan.events.map((event) => event.timing.kind === "weekly" && event.timing.firstDate)).toEqual(placed ? ["2026-12-26"] : []);
    expect(plan.leftOut).toBe(1 - placed);
  });
});
