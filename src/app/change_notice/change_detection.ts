import type { TimetableClass, TimetableExam } from "../timetable/timetable_entries.ts";
import { hoursAndMinutesOf, isoWeekdayOf } from "../timetable/timetable_entries.ts";

/** What changed about one class or exam between two answers; values as sent, localized when shown. */
export type ScheduleChange =
  | { readonly kind: "added" | "removed"; readonly name: string }
  | {
      readonly kind: "room" | "hours" | "day" | "date" | "lecturer";
      readonly name: string;
      readonly from: string | undefined;
      readonly to: string | undefined;
    };

type Entry = TimetableClass | TimetableExam;

function nameOf(entry: Entry): string {
  return entry.courseName ?? entry.courseCode ?? "";
}

function hoursOf(entry: Entry): string | undefined {
  const start = hoursAndMinutesOf(entry.startTime) ?? entry.startTime;
  const end = hoursAndMinutesOf(entry.endTime) ?? entry.endTime;
  return start === undefined && end === undefined ? undefined : `${start ?? "--:--"} - ${end ?? "--:--"}`;
}

function lecturersOf(entry: Entry): string | undefined {
  return entry.lecturers.length === 0 ? undefined : entry.lecturers.join(", ");
}

/** The differences of two matched entries, in a fixed order. */
function differences(before: Entry, after: Entry): ScheduleChange[] {
  const name = nameOf(after);
  const compared: [ScheduleChange["kind"], string | undefined, string | undefined][] = [
    ["day", before.day, after.day],
    ["date", "date" in before ? before.date : undefined, "date" in after ? after.date : undefined],
    ["hours", hoursOf(before), hoursOf(after)],
    ["room", before.roomName, after.roomName],
    ["lecturer", lecturersOf(before), lecturersOf(after)],
  ];
  return compared.flatMap(([kind, from, to]) => {
    // The service sends the day word in either case; "senin" and "Senin" are one day.
    const same = kind === "day" ? (isoWeekdayOf(from) ?? from) === (isoWeekdayOf(to) ?? to) : from === to;
    return same ? [] : [{ kind, name, from, to }];
  });
}

/**
 * Matches [before] and [after] by [exactKey] first, then what is left by course code alone in
 * the answers' order (a class moved to another day or hour), and reports what differs; entries
 * left over were removed or added. Order alone is no change.
 */
function changesBetween<T extends Entry>(
  before: readonly T[],
  after: readonly T[],
  exactKey: (entry: T) => string,
  looseKey: (entry: T) => string,
): ScheduleChange[] {
  const unmatchedBefore = [...before];
  const matched: [T, T][] = [];
  const unmatchedAfter: T[] = [];
  for (const [pass, key] of [exactKey, looseKey].entries()) {
    const pending = pass === 0 ? after : unmatchedAfter.splice(0);
    for (const entry of pending) {
      const index = unmatchedBefore.findIndex((candidate) => key(candidate) === key(entry));
      if (index < 0) {
        unmatchedAfter.push(entry);
        continue;
      }
      matched.push([unmatchedBefore[index] as T, entry]);
      unmatchedBefore.splice(index, 1);
    }
  }
  return [
    ...matched.flatMap(([from, to]) => differences(from, to)),
    ...unmatchedBefore.map((entry): ScheduleChange => ({ kind: "removed", name: nameOf(entry) })),
    ...unmatchedAfter.map((entry): ScheduleChange => ({ kind: "added", name: nameOf(entry) })),
  ];
}

/** Changes between two answers of the class schedule; a class is one course code on one day at one start. */
export function classChanges(before: readonly TimetableClass[], after: readonly TimetableClass[]): ScheduleChange[] {
  return changesBetween(
    before,
    after,
    (entry) =>
      `${entry.courseCode ?? ""}\u001f${String(isoWeekdayOf(entry.day) ?? entry.day ?? "")}\u001f${hoursAndMinutesOf(entry.startTime) ?? entry.startTime ?? ""}`,
    (entry) => entry.courseCode ?? "",
  );
}

/** Changes between two answers of one exam kind; an exam is one course code of one kind. */
export function examChanges(before: readonly TimetableExam[], after: readonly TimetableExam[]): ScheduleChange[] {
  const key = (entry: TimetableExam) => `${entry.courseCode ?? ""}\u001f${entry.kind}`;
  return changesBetween(before, after, key, key);
}
