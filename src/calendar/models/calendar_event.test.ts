import { describe, expect, it } from "vitest";

import { CalendarEvent } from "./calendar_event.ts";

describe("CalendarEvent.fromJson", () => {
  it("reads an event, dropping its ids", () => {
    const event = CalendarEvent.fromJson({
      idEvent: 4,
      deskripsi: "Ujian Tengah Semester",
      rangeTanggal: "2021-02-01 s.d. 2021-02-05",
      idProdi: null,
      namaProdi: "Informatika",
    });
    expect(event).toStrictEqual(
      new CalendarEvent({
        description: "Ujian Tengah Semester",
        dateRange: "2021-02-01 s.d. 2021-02-05",
        prodiName: "Informatika",
      }),
    );
  });

  it.each([
    ["an event id given as text", { idEvent: "4" }],
    ["a programme id given as text", { idProdi: "12" }],
    ["a date range given as an array", { rangeTanggal: ["2021-02-01", "2021-02-05"] }],
  ])("fails for %s", (_case, json) => {
    expect(() => CalendarEvent.fromJson(json)).toThrow(TypeError);
  });
});
