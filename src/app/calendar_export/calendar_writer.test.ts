import ICAL from "ical.js";
import { describe, expect, it } from "vitest";

import type { TimetableClass, TimetableExam } from "../timetable/timetable_entries.ts";
import { writeCalendar } from "./calendar_writer.ts";
import { calendarEntryEvents, classEvents, examEvents } from "./export_plan.ts";

const now = new Date("2026-12-20T03:00:00Z");

function aClass(overrides: Partial<TimetableClass> = {}): TimetableClass {
  return {
    courseCode: "IF7301",
    courseName: "Sistem Terdistribusi",
    day: "Senin",
    startTime: "07:30",
    endTime: "09:10",
    roomName: "Gedung Teknik Ruang 3.02",
    lecturers: ["Dr. Bambang Wicaksono, S.Kom., M.T."],
    term: "2025/2026 Ganjil",
    ...overrides,
  };
}

function anExam(overrides: Partial<TimetableExam> = {}): TimetableExam {
  return {
    kind: "UTS",
    courseCode: "IF7302",
    courseName: "Pengolahan Citra Digital",
    day: "Senin",
    date: "2027-03-15",
    startTime: "08:00:00",
    endTime: "09:40:00",
    roomName: "Aula Barat",
    lecturers: [],
    term: "2025/2026 Ganjil",
    ...overrides,
  };
}

/** The file's content lines, unfolded. */
function linesOf(file: string): string[] {
  return file.replaceAll("\r\n ", "").split("\r\n");
}

function exportClasses(classes: TimetableClass[], lastDate = "2027-04-12", at = now): string {
  return writeCalendar(classEvents(classes, "2026-12-20", lastDate).events, { timeZone: "Asia/Jakarta", now: at });
}

describe("writeCalendar", () => {
  it.each([
    [
      "a class on Monday 07:30-09:10 in Asia/Jakarta repeats weekly from the next Monday until the last date",
      () => exportClasses([aClass()]),
      [
        "DTSTART;TZID=Asia/Jakarta:20261221T073000",
        "DTEND;TZID=Asia/Jakarta:20261221T091000",
        // The last date's end on campus (UTC+7), in UTC.
        "RRULE:FREQ=WEEKLY;UNTIL=20270412T165959Z",
        "LOCATION:Gedung Teknik Ruang 3.02",
        "DESCRIPTION:IF7301\\nDr. Bambang Wicaksono\\, S.Kom.\\, M.T.",
        "TZID:Asia/Jakarta",
        "TZOFFSETTO:+0700",
      ],
    ],
    [
      "an exam without hours is an all-day event",
      () => writeCalendar(examEvents([anExam({ startTime: undefined, endTime: undefined })]).events, { timeZone: "Asia/Jakarta", now }),
      ["DTSTART;VALUE=DATE:20270315", "DTEND;VALUE=DATE:20270316", "SUMMARY:UTS Pengolahan Citra Digital"],
    ],
    [
      "an exam with hours is held at them",
      () => writeCalendar(examEvents([anExam()]).events, { timeZone: "Asia/Jayapura", now }),
      ["DTSTART;TZID=Asia/Jayapura:20270315T080000", "DTEND;TZID=Asia/Jayapura:20270315T094000", "TZOFFSETFROM:+0900", "TZNAME:WIT"],
    ],
    [
      "a calendar range covers its last day",
      () =>
        writeCalendar(calendarEntryEvents([{ description: "Libur Semester", dateRange: "2027-01-25 s.d. 2027-02-05" }]).events, {
          timeZone: "Asia/Jakarta",
          now,
        }),
      ["DTSTART;VALUE=DATE:20270125", "DTEND;VALUE=DATE:20270206", "SUMMARY:Libur Semester"],
    ],
    [
      "a course name with a comma, a semicolon, a backslash and a non-ASCII letter is escaped",
      () => exportClasses([aClass({ courseName: "Sistem, Terdistribusi; A\\B Açık" })]),
      ["SUMMARY:Sistem\\, Terdistribusi\\; A\\\\B Açık"],
    ],
  ])("%s", (_name, write, expectedLines) => {
    const lines = linesOf(write());
    for (const line of expectedLines) expect(lines).toContain(line);
  });

  it("leaves out the time zone of a file holding only all-day events", () => {
    const file = writeCalendar(calendarEntryEvents([{ description: "Wisuda", dateRange: "2027-03-01" }]).events, {
      timeZone: "Asia/Jakarta",
      now,
    });
    expect(file).not.toContain("VTIMEZONE");
    expect(linesOf(file)).toContain("DTEND;VALUE=DATE:20270302");
  });

  it("folds a long description into lines of at most 75 octets without splitting a letter", () => {
    const lecturers = [
      "Prof. Dr. Ir. Çağlar Açıkgöz Wicaksono, S.Kom., M.T., Ph.D.",
      "Dr. Désirée Hartono, S.Kom., M.Kom.",
      "Andi Hartono, S.Kom., M.Kom.",
    ];
    const file = exportClasses([aClass({ lecturers })]);
    const physical = file.split("\r\n");
    expect(physical.some((line) => line.startsWith(" "))).toBe(true);
    for (const line of physical) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    expect(linesOf(file)).toContain(`DESCRIPTION:IF7301\\n${lecturers.map((name) => name.replaceAll(",", "\\,")).join("\\n")}`);
  });

  it("keeps each meeting's UID across two exports and raises the SEQUENCE of the later one", () => {
    const classes = [aClass(), aClass({ courseCode: "IF7302", day: "Selasa", startTime: "13:30", endTime: "15:10" })];
    const uids = (file: string) => linesOf(file).filter((line) => line.startsWith("UID:"));
    const sequence = (file: string) =>
      Number(
        linesOf(file)
          .find((line) => line.startsWith("SEQUENCE:"))
          ?.slice(9),
      );
    const first = exportClasses(classes);
    const later = exportClasses(
      [...classes].reverse().map((entry) => ({ ...entry, roomName: "Ruang 4.01" })),
      "2027-05-01",
      new Date(now.getTime() + 3_600_000),
    );
    expect(uids(first)).toHaveLength(2);
    expect(new Set(uids(first)).size).toBe(2);
    expect(uids(later).sort()).toEqual(uids(first).sort());
    expect(sequence(later)).toBeGreaterThan(sequence(first));
  });

  it("puts no student number into a UID", () => {
    const file = exportClasses([aClass({ term: "2211000042" })]);
    const uid = linesOf(file).find((line) => line.startsWith("UID:"));
    expect(uid).toMatch(/^UID:[0-9a-f]{16}@sivora\.tamvel\.ac\.id$/);
  });

  it("parses back with ical.js, and the recurrence expands to every Monday up to the chosen last date", () => {
    const file = exportClasses([aClass()], "2027-01-18");
    const calendar = ICAL.Component.fromString(file);
    const zone = calendar.getFirstSubcomponent("vtimezone");
    expect(zone).not.toBeNull();
    if (zone) ICAL.TimezoneService.register(zone);
    const events = calendar.getAllSubcomponents("vevent");
    expect(events).toHaveLength(1);
    const event = new ICAL.Event(events[0]);
    expect(event.summary).toBe("Sistem Terdistribusi");
    const iterator = event.iterator();
    const starts: string[] = [];
    // The expansion ends with a missing value, which its type does not admit.
    for (let next = iterator.next() as ICAL.Time | undefined; next && starts.length < 20; next = iterator.next() as ICAL.Time | undefined) {
      starts.push(next.toJSDate().toISOString());
    }
    // 07:30 in UTC+7 is 00:30 UTC.
    expect(starts).toEqual([
      "2026-12-21T00:30:00.000Z",
      "2026-12-28T00:30:00.000Z",
      "2027-01-04T00:30:00.000Z",
      "2027-01-11T00:30:00.000Z",
      "2027-01-18T00:30:00.000Z",
    ]);
  });

  it("drops every control character but the tab from the texts, so a strict reader takes the file", () => {
    const file = writeCalendar(
      examEvents([
        anExam({
          courseName: "Basis\rData\u0000 Lanjut\u0007\u001b[31m\u007f",
          roomName: "Aula\tBarat\n",
          lecturers: ["Dr. Rina\u0008 Sari", "\u0001"],
        }),
      ]).events,
      { timeZone: "Asia/Jakarta", now },
    );
    // eslint-disable-next-line no-control-regex
    expect(file.replaceAll("\r\n", "")).not.toMatch(/[\u0000-\u0008\u000a-\u001f\u007f]/);
    const event = new ICAL.Event(ICAL.Component.fromString(file).getFirstSubcomponent("vevent") ?? undefined);
    expect(event.summary).toBe("UTS BasisData Lanjut[31m");
    expect(event.location).toBe("Aula\tBarat");
    expect(event.description).toBe("IF7302\nDr. Rina Sari");
  });

  it("gives two exams of one course and kind on other dates or hours UIDs of their own, and the same exam the same UID", () => {
    const exams = [anExam(), anExam({ date: "2027-03-22" }), anExam({ startTime: "13:00", endTime: "14:40" }), anExam()];
    const calendar = ICAL.Component.fromString(writeCalendar(examEvents(exams).events, { timeZone: "Asia/Jakarta", now }));
    const uids = calendar.getAllSubcomponents("vevent").map((vevent) => String(vevent.getFirstPropertyValue("uid")));
    expect(uids).toHaveLength(4);
    expect(new Set(uids.slice(0, 3)).size).toBe(3);
    expect(uids[3]).toBe(uids[0]);
  });
});
