import type { ExamScheduleGroup, ScheduleGroup } from "../views/list/tile_type.ts";

/** One weekly class, read from the service's day groups; texts as sent. */
export interface TimetableClass {
  readonly courseCode: string | undefined;
  readonly courseName: string | undefined;
  /** The Indonesian day word as sent, e.g. "Senin" (sometimes in lower case). */
  readonly day: string | undefined;
  readonly startTime: string | undefined;
  readonly endTime: string | undefined;
  readonly roomName: string | undefined;
  readonly lecturers: readonly string[];
  readonly term: string | undefined;
}

/** One exam of a kind ("UTS", "UAS"), read from the service's exam days. */
export interface TimetableExam {
  readonly kind: string;
  readonly courseCode: string | undefined;
  readonly courseName: string | undefined;
  readonly day: string | undefined;
  /** YYYY-MM-DD; the service may send a time after the date, which is dropped. */
  readonly date: string | undefined;
  readonly startTime: string | undefined;
  readonly endTime: string | undefined;
  readonly roomName: string | undefined;
  readonly lecturers: readonly string[];
  readonly term: string | undefined;
}

type Termed = { readonly term?: string | undefined };

/** The classes of a timetable in the service's order; missing entries are left out. */
export function timetableClassesOf(days: readonly (ScheduleGroup & Termed)[]): TimetableClass[] {
  return days.flatMap((day) =>
    (day.listOfSchedule ?? []).flatMap((entry) =>
      entry === undefined
        ? []
        : [
            {
              courseCode: entry.courseCode,
              courseName: entry.courseName,
              day: day.day,
              startTime: entry.startTime,
              endTime: entry.endTime,
              roomName: entry.roomName,
              lecturers: lecturerNames(entry.lecturers),
              term: day.term,
            },
          ],
    ),
  );
}

/** The exams of one kind in the service's order; missing entries are left out. */
export function timetableExamsOf(days: readonly (ExamScheduleGroup & Termed)[], kind: string): TimetableExam[] {
  return days.flatMap((day) =>
    (day.listOfSchedule ?? []).flatMap((entry) =>
      entry === undefined
        ? []
        : [
            {
              kind,
              courseCode: entry.courseCode,
              courseName: entry.courseName,
              day: day.day,
              date: isoDateOf(day.date),
              startTime: entry.startTime,
              endTime: entry.endTime,
              roomName: entry.roomName,
              lecturers: lecturerNames(entry.lecturers),
              term: day.term,
            },
          ],
    ),
  );
}

function lecturerNames(lecturers: readonly ({ readonly name?: string | undefined } | undefined)[] | undefined): string[] {
  return (lecturers ?? []).flatMap((lecturer) => (lecturer?.name ? [lecturer.name] : []));
}

/** The YYYY-MM-DD at the start of [text] when it is a real date, else nothing. */
export function isoDateOf(text: string | undefined): string | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:$|[ T])/.exec(text?.trim() ?? "");
  if (!match) return undefined;
  const [, year, month, day] = match.map(Number) as [number, number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  return `${match[1] ?? ""}-${match[2] ?? ""}-${match[3] ?? ""}`;
}

/** Minutes after midnight of "07:30" or "07:30:00"; anything else gives nothing. */
export function minutesOf(time: string | undefined): number | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(time?.trim() ?? "");
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return hours * 60 + minutes;
}

/** "07:30" for a time sent as "07:30" or "07:30:00"; nothing when it is not a time. */
export function hoursAndMinutesOf(time: string | undefined): string | undefined {
  const minutes = minutesOf(time);
  if (minutes === undefined) return undefined;
  return `${String(Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}`;
}

// The service's day words, Monday first (ISO weekday 1 to 7).
const dayWords = ["senin", "selasa", "rabu", "kamis", "jumat", "sabtu", "minggu"] as const;

/** The ISO weekday (Monday 1 ... Sunday 7) of an Indonesian day word in any case; nothing for other words. */
export function isoWeekdayOf(day: string | undefined): number | undefined {
  const index = dayWords.indexOf((day?.trim().toLowerCase() ?? "") as (typeof dayWords)[number]);
  return index < 0 ? undefined : index + 1;
}

/**
 * The ISO weekday of a day word by the screen's rule: the word with its first letter in upper case
 * must be one of the service's words as they stand ("senin" is Monday; "SABTU" and " Senin" are no
 * day, and the list shows them under no day). What is written for the user follows it.
 */
export function shownIsoWeekdayOf(day: string | undefined): number | undefined {
  if (!day) return undefined;
  const index = shownDayWords.indexOf(day.charAt(0).toUpperCase() + day.slice(1));
  return index < 0 ? undefined : index + 1;
}

const shownDayWords: readonly string[] = dayWords.map((word) => word.charAt(0).toUpperCase() + word.slice(1));

/** The hours of an entry, start before end; nothing when either is missing or they are out of order. */
export function hoursOf(entry: {
  readonly startTime: string | undefined;
  readonly endTime: string | undefined;
}): { start: number; end: number } | undefined {
  const start = minutesOf(entry.startTime);
  const end = minutesOf(entry.endTime);
  if (start === undefined || end === undefined || end <= start) return undefined;
  return { start, end };
}
