import { hoursOf } from "../../app/timetable/timetable_entries.ts";

/** One entry to place on the week grid: its ISO weekday (Monday 1 ... Sunday 7) and its hours as sent. */
export interface WeekEntry<T> {
  readonly item: T;
  readonly weekday: number | undefined;
  readonly startTime: string | undefined;
  readonly endTime: string | undefined;
}

/** An entry at its place: minutes after midnight, and its column among the entries it overlaps. */
export interface WeekBlock<T> {
  readonly item: T;
  readonly weekday: number;
  readonly start: number;
  readonly end: number;
  /** 0 for the leftmost of a group of overlapping entries. */
  readonly column: number;
  /** How many columns the group of overlapping entries shares. */
  readonly columns: number;
}

export interface WeekLayout<T> {
  /** The ISO weekdays shown, in order: Monday to Saturday, and Sunday only when something falls on it. */
  readonly weekdays: readonly number[];
  /** The first and last minute of the grid, on whole hours. */
  readonly firstMinute: number;
  readonly lastMinute: number;
  readonly blocks: readonly WeekBlock<T>[];
  /** The entries without a day or hours, in their order. */
  readonly unplaced: readonly T[];
}

/** The grid always spans at least the campus's teaching day. */
const dayStart = 7 * 60;
const dayEnd = 18 * 60;

/**
 * Lays [entries] out by day and hours. Entries of a day that overlap, directly or through others,
 * form one group whose members sit side by side, each in the leftmost column free at its start.
 */
export function layoutWeek<T>(entries: readonly WeekEntry<T>[]): WeekLayout<T> {
  const placed: { item: T; weekday: number; start: number; end: number }[] = [];
  const unplaced: T[] = [];
  for (const entry of entries) {
    const hours = hoursOf(entry);
    const weekday = entry.weekday;
    if (hours === undefined || weekday === undefined || weekday < 1 || weekday > 7) unplaced.push(entry.item);
    else placed.push({ item: entry.item, weekday, ...hours });
  }

  const blocks: WeekBlock<T>[] = [];
  for (let weekday = 1; weekday <= 7; weekday += 1) {
    const ofDay = placed.filter((entry) => entry.weekday === weekday).sort((a, b) => a.start - b.start || b.end - a.end);
    let group: { item: T; weekday: number; start: number; end: number; column: number }[] = [];
    let columnEnds: number[] = [];
    let groupEnd = -1;
    const closeGroup = () => {
      for (const member of group) blocks.push({ ...member, columns: columnEnds.length });
      group = [];
      columnEnds = [];
    };
    for (const entry of ofDay) {
      if (entry.start >= groupEnd) closeGroup();
      let column = columnEnds.findIndex((end) => end <= entry.start);
      if (column < 0) column = columnEnds.push(entry.end) - 1;
      else columnEnds[column] = entry.end;
      group.push({ ...entry, column });
      groupEnd = Math.max(groupEnd, entry.end);
    }
    closeGroup();
  }

  const starts = blocks.map((block) => block.start);
  const ends = blocks.map((block) => block.end);
  return {
    weekdays: blocks.some((block) => block.weekday === 7) ? [1, 2, 3, 4, 5, 6, 7] : [1, 2, 3, 4, 5, 6],
    firstMinute: Math.floor(Math.min(dayStart, ...starts) / 60) * 60,
    lastMinute: Math.ceil(Math.max(dayEnd, ...ends) / 60) * 60,
    blocks,
    unplaced,
  };
}

/** The ISO weekday (Monday 1 ... Sunday 7) of a YYYY-MM-DD date. */
export function isoWeekdayOfDate(date: string): number {
  return new Date(`${date}T00:00:00Z`).getUTCDay() || 7;
}

/** The Monday on or before [date] (YYYY-MM-DD). */
export function mondayOf(date: string): string {
  return addDays(date, 1 - isoWeekdayOfDate(date));
}

export function addDays(date: string, days: number): string {
  return new Date(Date.parse(`${date}T00:00:00Z`) + days * 86_400_000).toISOString().slice(0, 10);
}

/** The day the grid opens on at phone width: today when the grid shows it, else its first day. */
export function openingWeekday(weekdays: readonly number[], today: number): number {
  return weekdays.includes(today) ? today : (weekdays[0] ?? 1);
}
