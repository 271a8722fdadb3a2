import { hoursOf, isoWeekdayOf } from "../../app/timetable/timetable_entries.ts";

/** A class meeting as far as room use goes; texts as sent. */
export interface RoomUse {
  readonly roomName?: string | undefined;
  readonly day?: string | undefined;
  readonly startTime?: string | undefined;
  readonly endTime?: string | undefined;
}

/** A moment of the campus week: ISO weekday (Monday 1 ... Sunday 7) and minutes after midnight. */
export interface CampusMoment {
  readonly isoWeekday: number;
  readonly minutes: number;
}

/** A room free now, until [until] minutes after midnight, or for the rest of the day when missing. */
export interface FreeRoom {
  readonly roomName: string;
  readonly until: number | undefined;
}

/** A gap between two of the student's classes and the rooms free for all of it. */
export interface GapRooms {
  readonly start: number;
  readonly end: number;
  readonly roomNames: readonly string[];
}

/** The shortest gap between two classes worth a room. */
export const shortestGapMinutes = 30;

/** [now] on the campus clock of a zone [offsetMinutes] east of UTC, which keeps no daylight saving. */
export function campusMoment(now: Date, offsetMinutes: number): CampusMoment {
  const shifted = new Date(now.getTime() + offsetMinutes * 60_000);
  return { isoWeekday: shifted.getUTCDay() === 0 ? 7 : shifted.getUTCDay(), minutes: shifted.getUTCHours() * 60 + shifted.getUTCMinutes() };
}

type Meeting = { readonly roomName: string; readonly start: number; readonly end: number };

/** Every room the answer names, in name order, and the meetings of [isoWeekday] with a room and hours. */
function roomsAndMeetings(uses: readonly RoomUse[], isoWeekday: number): { rooms: string[]; meetings: Meeting[] } {
  const rooms = new Set<string>();
  const meetings: Meeting[] = [];
  for (const use of uses) {
    const roomName = use.roomName?.trim();
    if (!roomName) continue;
    rooms.add(roomName);
    const hours = hoursOf({ startTime: use.startTime, endTime: use.endTime });
    if (hours !== undefined && isoWeekdayOf(use.day) === isoWeekday) meetings.push({ roomName, ...hours });
  }
  return { rooms: [...rooms].sort((a, b) => a.localeCompare(b)), meetings };
}

/**
 * The rooms of the answer that no class of the answer uses at [now], each with the start of its
 * next class that day. A class ending at [now] has left the room; one starting at [now] has it.
 */
export function freeRoomsAt(uses: readonly RoomUse[], now: CampusMoment): FreeRoom[] {
  const { rooms, meetings } = roomsAndMeetings(uses, now.isoWeekday);
  return rooms.flatMap((roomName): FreeRoom[] => {
    const own = meetings.filter((meeting) => meeting.roomName === roomName);
    if (own.some((meeting) => meeting.start <= now.minutes && now.minutes < meeting.end)) return [];
    const later = own.filter((meeting) => meeting.start > now.minutes).map((meeting) => meeting.start);
    return [{ roomName, until: later.length === 0 ? undefined : Math.min(...later) }];
  });
}

/**
 * The gaps of at least [shortestGapMinutes] between the student's classes [mine] on [isoWeekday]
 * (overlapping classes count as one stretch), each with the rooms of [uses] free for all of it.
 */
export function freeRoomsInGaps(mine: readonly RoomUse[], uses: readonly RoomUse[], isoWeekday: number): GapRooms[] {
  const busy = mine
    .filter((use) => isoWeekdayOf(use.day) === isoWeekday)
    .flatMap((use) => hoursOf({ startTime: use.startTime, endTime: use.endTime }) ?? [])
    .sort((a, b) => a.start - b.start);
  const stretches: { start: number; end: number }[] = [];
  for (const hours of busy) {
    const last = stretches.at(-1);
    if (last !== undefined && hours.start <= last.end) last.end = Math.max(last.end, hours.end);
    else stretches.push({ ...hours });
  }
  const { rooms, meetings } = roomsAndMeetings(uses, isoWeekday);
  return stretches.slice(1).flatMap((next, index): GapRooms[] => {
    const start = (stretches[index] as { end: number }).end;
    const end = next.start;
    if (end - start < shortestGapMinutes) return [];
    const taken = new Set(meetings.filter((meeting) => meeting.start < end && start < meeting.end).map((meeting) => meeting.roomName));
    return [{ start, end, roomNames: rooms.filter((room) => !taken.has(room)) }];
  });
}
