/*
 * Checks the alarms writeCalendar adds when it is given reminderMinutes. A weekly lecture with a
 * room and an all-day exam without one go into the same file, alarmsOf parses that file back with
 * ical.js, and the alarms are compared event by event. The order of the raw lines is matched on
 * the text itself.
 */
import ICAL from "ical.js";
import { describe, expect, it } from "vitest";

import type { CalendarFileEvent } from "./calendar_file_event.ts";
import { writeCalendar } from "./calendar_writer.ts";

const now = new Date("2026-12-20T03:00:00Z");

const lecture: CalendarFileEvent = {
  uid: "a@sivora.tamvel.ac.id",
  summary: "Sistem Terdistribusi",
  location: "Gedung Teknik Ruang 3.02",
  description: "IF7301",
  timing: { kind: "weekly", firstDate: "2026-12-21", start: "07:30", end: "09:10", lastDate: "2027-04-12" },
};
const exam: CalendarFileEvent = {
  uid: "b@sivora.tamvel.ac.id",
  summary: "UAS Data Mining",
  location: undefined,
  description: undefined,
  timing: { kind: "allDay", firstDate: "2027-03-15", lastDate: "2027-03-15" },
};

/**
 * Gives one inner array per event, in file order, so an event without an alarm shows as an empty
 * array instead of disappearing.
 */
function alarmsOf(file: string): { trigger: string; action: string; description: string }[][] {
  return ICAL.Component.fromString(file)
    .getAllSubcomponents("vevent")
    .map((event) =>
      event.getAllSubcomponents("valarm").map((alarm) => ({
        trigger: String(alarm.getFirstPropertyValue("trigger")),
        action: String(alarm.getFirstPropertyValue("action")),
        description: String(alarm.getFirstPropertyValue("description")),
      })),
    );
}

describe("writeCalendar reminders", () => {
  // The writer hands ical.js negative seconds, which print in the largest whole units: 60 minutes
  // are -3600 seconds, hence -PT1H, and 1440 minutes give -P1D.
  it.each([
    [10, "-PT10M"],
    [30, "-PT30M"],
    [60, "-PT1H"],
    [24 * 60, "-P1D"],
  ])("puts a display alarm %i minutes before every event's start (%s)", (minutes, trigger) => {
    const file = writeCalendar([lecture, exam], { timeZone: "Asia/Jakarta", now, reminderMinutes: minutes });
    // The exam has no room, so its alarm text must end at the summary with no dangling separator.
    expect(alarmsOf(file)).toEqual([
      [{ trigger, action: "DISPLAY", description: "Sistem Terdistribusi · Gedung Teknik Ruang 3.02" }],
      [{ trigger, action: "DISPLAY", description: "UAS Data Mining" }],
    ]);
    // The alarm sits inside its event, after the event's own lines.
    expect(file).toMatch(/DESCRIPTION:IF7301\r\nBEGIN:VALARM\r\nACTION:DISPLAY\r\nTRIGGER:-PT?\d+[MHD]\r\n/);
  });

  it("writes no alarm without a reminder", () => {
    const file = writeCalendar([lecture, exam], { timeZone: "Asia/Jakarta", now });
    expect(file).not.toContain("VALARM");
    expect(alarmsOf(file)).toEqual([[], []]);
  });
});
