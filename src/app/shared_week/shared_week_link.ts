import { hoursAndMinutesOf, isoWeekdayOf, timetableClassesOf } from "../timetable/timetable_entries.ts";
import type { ScheduleGroup } from "../views/list/tile_type.ts";
import type { BusyHours } from "./free_together.ts";
import type { SharedClass } from "./week_codec.ts";

/** What the address's fragment starts with when it carries a shared week. */
export const sharedWeekMark = "#week=";

/**
 * The longest link drawn as a QR code. 1,200 characters need a code of version 25 (117 modules
 * a side) at the lowest error correction, about the densest a phone's camera still reads off
 * another phone's screen; a longer link is offered only through the share sheet and the copy button.
 */
export const maxQrLinkLength = 1200;

/** The address that opens the app on [fragment]'s week; the fragment never reaches a server. */
export function sharedWeekLink(fragment: string, origin: string = window.location.origin, base: string = import.meta.env.BASE_URL): string {
  return `${origin}${base}${sharedWeekMark}${fragment}`;
}

/**
 * The classes of [schedule] as a shared week carries them: course code, name, ISO weekday, hours
 * and room, and nothing about the student. A class without a day or hours cannot be placed in
 * anyone's week and is left out.
 */
export function sharedClassesOf(schedule: readonly ScheduleGroup[]): SharedClass[] {
  return timetableClassesOf(schedule).flatMap((entry) => {
    const day = isoWeekdayOf(entry.day);
    const start = hoursAndMinutesOf(entry.startTime);
    const end = hoursAndMinutesOf(entry.endTime);
    if (day === undefined || start === undefined || end === undefined || end <= start) return [];
    return [{ courseCode: entry.courseCode ?? "", courseName: entry.courseName ?? "", day, start, end, room: entry.roomName ?? "" }];
  });
}

/** The busy hours of a shared week, for the common free slots. */
export function busyHoursOf(classes: readonly SharedClass[]): BusyHours[] {
  return classes.map((entry) => ({ day: entry.day, start: entry.start, end: entry.end }));
}
