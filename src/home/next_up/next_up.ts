import type { CampusTimeZone } from "../../app/settings_defaults.ts";
import { campusTimeZones } from "../../app/settings_defaults.ts";
import type { TimetableClass } from "../../app/timetable/timetable_entries.ts";
import { hoursOf, isoWeekdayOf } from "../../app/timetable/timetable_entries.ts";
import type { AppLocalizations } from "../../resources/l10n/app_localizations.ts";
import { timeTextsOf } from "../../resources/l10n/time_texts.ts";

/** A moment of the campus week: ISO weekday (Monday 1 ... Sunday 7) and minutes after midnight. */
export interface CampusMoment {
  readonly weekday: number;
  readonly minute: number;
}

/** What home's line names: the class under way, the next one today, or the first of a later day. */
export type NextUp =
  | { readonly kind: "now"; readonly entry: TimetableClass; readonly weekday: number; readonly end: number }
  | {
      readonly kind: "today";
      readonly entry: TimetableClass;
      readonly weekday: number;
      readonly start: number;
      readonly minutesAway: number;
    }
  | { readonly kind: "later"; readonly entry: TimetableClass; readonly weekday: number; readonly start: number };

/** [now] on the campus clock, whatever zone the phone is set to (the campus zones keep one offset all year). */
export function campusMoment(now: Date, timeZone: CampusTimeZone): CampusMoment {
  const shifted = new Date(now.getTime() + campusTimeZones[timeZone].offsetMinutes * 60_000);
  return { weekday: shifted.getUTCDay() || 7, minute: shifted.getUTCHours() * 60 + shifted.getUTCMinutes() };
}

const weekMinutes = 7 * 24 * 60;

/**
 * The class under way at [now] (the earliest started, when classes overlap), else the next to
 * start in the coming week, counted round from the end of the week to its start. Classes without
 * a day or hours are not placed; with none placed there is nothing.
 */
export function nextUp(classes: readonly TimetableClass[], now: CampusMoment): NextUp | undefined {
  const nowInWeek = (now.weekday - 1) * 24 * 60 + now.minute;
  let running: { entry: TimetableClass; weekday: number; start: number; end: number } | undefined;
  let coming: { entry: TimetableClass; weekday: number; start: number; away: number } | undefined;
  for (const entry of classes) {
    const weekday = isoWeekdayOf(entry.day);
    const hours = hoursOf(entry);
    if (weekday === undefined || hours === undefined) continue;
    if (weekday === now.weekday && hours.start <= now.minute && now.minute < hours.end) {
      if (running === undefined || hours.start < running.start) running = { entry, weekday, ...hours };
      continue;
    }
    const startInWeek = (weekday - 1) * 24 * 60 + hours.start;
    // A start at this very minute is under way (above); one already past comes again next week.
    const away = (startInWeek - nowInWeek + weekMinutes) % weekMinutes || weekMinutes;
    if (coming === undefined || away < coming.away) coming = { entry, weekday, start: hours.start, away };
  }
  if (running !== undefined) return { kind: "now", entry: running.entry, weekday: running.weekday, end: running.end };
  if (coming === undefined) return undefined;
  if (coming.weekday === now.weekday && coming.start > now.minute)
    return { kind: "today", entry: coming.entry, weekday: coming.weekday, start: coming.start, minutesAway: coming.away };
  return { kind: "later", entry: coming.entry, weekday: coming.weekday, start: coming.start };
}

/**
 * "Next: Sistem Terdistribusi · 10:00 · Gedung Teknik Ruang 3.02 · in 25 min", "Now: … until
 * 11:40", "Monday 07:30: … · Gedung Teknik Ruang 3.02", in the language and time format of [texts].
 */
export function nextUpText(found: NextUp, texts: AppLocalizations): string {
  const name = found.entry.courseName ?? found.entry.courseCode ?? "";
  const room = found.entry.roomName ? [found.entry.roomName] : [];
  switch (found.kind) {
    case "now":
      return `${timeTextsOf(texts).nextUpNow}: ${name} ${timeTextsOf(texts).nextUpUntil} ${timeTextsOf(texts).timeOfDay(found.end)}`;
    case "today":
      return `${timeTextsOf(texts).nextUpNext}: ${[name, timeTextsOf(texts).timeOfDay(found.start), ...room, timeTextsOf(texts).inMinutes(found.minutesAway)].join(" · ")}`;
    case "later": {
      const day =
        texts[(["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"] as const)[found.weekday - 1] ?? "monday"];
      return `${day} ${timeTextsOf(texts).timeOfDay(found.start)}: ${[name, ...room].join(" · ")}`;
    }
  }
}
