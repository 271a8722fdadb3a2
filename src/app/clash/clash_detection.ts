import type { TimetableClass, TimetableExam } from "../timetable/timetable_entries.ts";
import { hoursOf, isoWeekdayOf, timetableClassesOf, timetableExamsOf } from "../timetable/timetable_entries.ts";
import type { ScheduleTileItem } from "../views/list/tile_type.ts";

/** Two entries of one kind whose hours overlap on the same day (classes) or date (exams). */
export type ClashPair =
  | { readonly kind: "class"; readonly first: TimetableClass; readonly second: TimetableClass }
  | { readonly kind: "exam"; readonly first: TimetableExam; readonly second: TimetableExam };

/**
 * Pairs of entries on the same [slot] whose hours overlap; touching hours (one ends as the next
 * starts) do not. An entry without a slot or hours is not compared.
 */
function overlappingPairs<T extends { readonly startTime: string | undefined; readonly endTime: string | undefined }>(
  entries: readonly T[],
  slot: (entry: T) => string | number | undefined,
): [T, T][] {
  const placed = entries.flatMap((entry) => {
    const hours = hoursOf(entry);
    const at = slot(entry);
    return hours === undefined || at === undefined ? [] : [{ entry, at, ...hours }];
  });
  const pairs: [T, T][] = [];
  placed.forEach((a, index) => {
    for (const b of placed.slice(index + 1)) {
      if (a.at === b.at && a.start < b.end && b.start < a.end) pairs.push([a.entry, b.entry]);
    }
  });
  return pairs;
}

/** Classes held on the same weekday at overlapping hours. */
export function classClashes(classes: readonly TimetableClass[]): ClashPair[] {
  return overlappingPairs(classes, (entry) => isoWeekdayOf(entry.day)).map(([first, second]) => ({ kind: "class", first, second }));
}

/**
 * Exams on the same date at overlapping hours. Classes stop during the exam weeks, so exams are
 * compared only with each other, and a kind only with itself.
 */
export function examClashes(exams: readonly TimetableExam[]): ClashPair[] {
  return overlappingPairs(exams, (entry) => (entry.date === undefined ? undefined : `${entry.kind} ${entry.date}`)).map(
    ([first, second]) => ({
      kind: "exam",
      first,
      second,
    }),
  );
}

/** The class tiles of [days] that clash with another class, for their markers. */
export function clashingClassItems<T extends ScheduleTileItem>(
  days: readonly { readonly day?: string | undefined; readonly listOfSchedule?: readonly (T | undefined)[] | undefined }[],
): Set<T> {
  const byEntry = new Map<TimetableClass, T>();
  for (const group of days) {
    for (const item of group.listOfSchedule ?? []) {
      if (item === undefined) continue;
      byEntry.set(timetableClassesOf([{ day: group.day, listOfSchedule: [item] }])[0] as TimetableClass, item);
    }
  }
  return itemsOf(classClashes([...byEntry.keys()]), byEntry);
}

/** The exam tiles of [days] (all of one kind) that clash with another exam. */
export function clashingExamItems<T extends ScheduleTileItem>(
  days: readonly {
    readonly day?: string | undefined;
    readonly date?: string | undefined;
    readonly listOfSchedule?: readonly (T | undefined)[] | undefined;
  }[],
): Set<T> {
  const byEntry = new Map<TimetableExam, T>();
  for (const group of days) {
    for (const item of group.listOfSchedule ?? []) {
      if (item === undefined) continue;
      byEntry.set(timetableExamsOf([{ day: group.day, date: group.date, listOfSchedule: [item] }], "")[0] as TimetableExam, item);
    }
  }
  return itemsOf(examClashes([...byEntry.keys()]), byEntry);
}

function itemsOf<E, T>(pairs: readonly ClashPair[], byEntry: ReadonlyMap<E, T>): Set<T> {
  const items = new Set<T>();
  for (const pair of pairs) {
    for (const entry of [pair.first, pair.second]) {
      const item = byEntry.get(entry as E);
      if (item !== undefined) items.add(item);
    }
  }
  return items;
}
