import { minutesOf } from "../timetable/timetable_entries.ts";

/** A class as far as being busy goes: ISO weekday and hours as "07:30". */
export interface BusyHours {
  readonly day: number | undefined;
  readonly start: string | undefined;
  readonly end: string | undefined;
}

/** A stretch free in both weeks: ISO weekday, minutes after midnight. */
export interface CommonSlot {
  readonly day: number;
  readonly start: number;
  readonly end: number;
}

/** Monday to Saturday, 07:00 to 18:00: the hours the campus teaches. */
export const togetherDays = [1, 2, 3, 4, 5, 6] as const;
export const togetherFrom = 7 * 60;
export const togetherUntil = 18 * 60;
/** The shortest slot worth meeting in. */
export const shortestSlotMinutes = 30;

/**
 * The slots of at least [shortestSlotMinutes], Monday to Saturday between 07:00 and 18:00, in
 * which neither week has a class. Classes that touch leave no slot between them; a class without
 * a day or hours takes no time.
 */
export function freeTogether(mine: readonly BusyHours[], theirs: readonly BusyHours[]): CommonSlot[] {
  const busy = [...mine, ...theirs].flatMap((entry) => {
    const start = minutesOf(entry.start);
    const end = minutesOf(entry.end);
    return entry.day === undefined || start === undefined || end === undefined || end <= start ? [] : [{ day: entry.day, start, end }];
  });
  return togetherDays.flatMap((day) => {
    const today = busy.filter((entry) => entry.day === day).sort((a, b) => a.start - b.start);
    const slots: CommonSlot[] = [];
    let free = togetherFrom;
    for (const entry of today) {
      if (entry.start - free >= shortestSlotMinutes) slots.push({ day, start: free, end: Math.min(entry.start, togetherUntil) });
      free = Math.max(free, entry.end);
      if (free >= togetherUntil) break;
    }
    if (togetherUntil - free >= shortestSlotMinutes) slots.push({ day, start: free, end: togetherUntil });
    return slots.filter((slot) => slot.end - slot.start >= shortestSlotMinutes);
  });
}
