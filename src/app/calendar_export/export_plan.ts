import type { CampusTimeZone } from "../settings_defaults.ts";
import { campusTimeZones } from "../settings_defaults.ts";
import type { TimetableClass, TimetableExam } from "../timetable/timetable_entries.ts";
import { hoursAndMinutesOf, hoursOf, isoDateOf, shownIsoWeekdayOf } from "../timetable/timetable_entries.ts";
import type { CalendarFileEvent } from "./calendar_file_event.ts";

/** What goes into a file, and how many entries could not be placed in time. */
export interface ExportPlan {
  readonly events: readonly CalendarFileEvent[];
  readonly leftOut: number;
}

/** Weeks a class repeats unless the user picks another last date. */
export const defaultWeeks = 16;

const dayMs = 24 * 60 * 60 * 1000;

/** Today's date on campus, whatever zone the phone is set to. */
export function campusToday(timeZone: CampusTimeZone, now: Date = new Date()): string {
  return new Date(now.getTime() + campusTimeZones[timeZone].offsetMinutes * 60_000).toISOString().slice(0, 10);
}

export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * dayMs).toISOString().slice(0, 10);
}

/** The first date on or after [today] that falls on [isoWeekday] (Monday 1 ... Sunday 7). */
export function nextDateOn(isoWeekday: number, today: string): string {
  const todayWeekday = new Date(`${today}T00:00:00Z`).getUTCDay() || 7;
  return addDays(today, (isoWeekday - todayWeekday + 7) % 7);
}

/** The dialog's first proposal: sixteen weeks after the earliest first meeting. */
export function defaultLastDate(classes: readonly TimetableClass[], today: string): string {
  const firstDates = classes.flatMap((entry) => {
    const weekday = shownIsoWeekdayOf(entry.day);
    return weekday === undefined || hoursOf(entry) === undefined ? [] : [nextDateOn(weekday, today)];
  });
  const earliest = firstDates.sort()[0] ?? today;
  return addDays(earliest, defaultWeeks * 7);
}

/**
 * One weekly event per class with a day and hours, from its next date on or after [today] until
 * [lastDate]; the others are counted as left out. A day word counts as the list shows it: a class
 * the list puts under no day is left out, not placed on a day the user never saw.
 */
export function classEvents(classes: readonly TimetableClass[], today: string, lastDate: string): ExportPlan {
  const events: CalendarFileEvent[] = [];
  let leftOut = 0;
  for (const entry of classes) {
    const weekday = shownIsoWeekdayOf(entry.day);
    const hours = hoursOf(entry);
    if (weekday === undefined || hours === undefined) {
      leftOut += 1;
      continue;
    }
    const start = hoursAndMinutesOf(entry.startTime) ?? "";
    const firstDate = nextDateOn(weekday, today);
    if (firstDate > lastDate) continue;
    events.push({
      uid: uidOf(["class", entry.term, entry.courseCode, String(weekday), start]),
      summary: entry.courseName ?? entry.courseCode ?? "",
      location: entry.roomName,
      description: descriptionOf(entry.courseCode, entry.lecturers),
      timing: { kind: "weekly", firstDate, start, end: hoursAndMinutesOf(entry.endTime) ?? "", lastDate },
    });
  }
  return { events, leftOut };
}

/** One event per exam with a date: at its hours, or over the whole day when it has none. */
export function examEvents(exams: readonly TimetableExam[]): ExportPlan {
  const events: CalendarFileEvent[] = [];
  let leftOut = 0;
  for (const exam of exams) {
    if (exam.date === undefined) {
      leftOut += 1;
      continue;
    }
    const hours = hoursOf(exam);
    const start = hours === undefined ? undefined : hoursAndMinutesOf(exam.startTime);
    events.push({
      // A course may sit an exam of one kind more than once (a second paper, a make-up): each is its own event.
      uid: uidOf(["exam", exam.term, exam.kind, exam.courseCode, exam.date, start]),
      summary: [exam.kind, exam.courseName ?? exam.courseCode].filter(Boolean).join(" "),
      location: exam.roomName,
      description: descriptionOf(exam.courseCode, exam.lecturers),
      timing:
        hours === undefined
          ? { kind: "allDay", firstDate: exam.date, lastDate: exam.date }
          : { kind: "timed", date: exam.date, start: start ?? "", end: hoursAndMinutesOf(exam.endTime) ?? "" },
    });
  }
  return { events, leftOut };
}

const rangeSeparator = "s.d.";

/** One all-day event per calendar entry over its range ("2025-08-04 s.d. 2025-08-15", or one date). */
export function calendarEntryEvents(
  entries: readonly { readonly description?: string | undefined; readonly dateRange?: string | undefined }[],
): ExportPlan {
  const events: CalendarFileEvent[] = [];
  let leftOut = 0;
  for (const entry of entries) {
    const [first, last = first] = (entry.dateRange ?? "").split(rangeSeparator).map((part) => isoDateOf(part.trim()));
    if (first === undefined || last === undefined || last < first) {
      leftOut += 1;
      continue;
    }
    events.push({
      uid: uidOf(["calendar", entry.description, first, last]),
      summary: entry.description ?? "",
      location: undefined,
      description: undefined,
      timing: { kind: "allDay", firstDate: first, lastDate: last },
    });
  }
  return { events, leftOut };
}

function descriptionOf(courseCode: string | undefined, lecturers: readonly string[]): string | undefined {
  const lines = [courseCode, ...lecturers].filter((line): line is string => line !== undefined && line !== "");
  return lines.length === 0 ? undefined : lines.join("\n");
}

/**
 * A UID made of what names the meeting, exam or entry (never who exports it), hashed so that
 * free text and odd characters stay out of it.
 */
export function uidOf(parts: readonly (string | undefined)[]): string {
  const text = parts.map((part) => part ?? "").join("\u001f");
  return `${fnv1a(text, 0x811c9dc5)}${fnv1a(text, 0x01000193)}@sivora.tamvel.ac.id`;
}

function fnv1a(text: string, seed: number): string {
  let hash = seed >>> 0;
  for (const byte of new TextEncoder().encode(text)) {
    hash ^= byte;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16).padStart(8, "0");
}
