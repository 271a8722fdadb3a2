import ICAL from "ical.js";

import type { CampusTimeZone } from "../settings_defaults.ts";
import { campusTimeZones } from "../settings_defaults.ts";
import type { CalendarFileEvent, CalendarFileTiming } from "./calendar_file_event.ts";

export interface CalendarWriterOptions {
  readonly timeZone: CampusTimeZone;
  /** The moment of the export: DTSTAMP, and the SEQUENCE that lets a later import replace this one. */
  readonly now: Date;
  /** Minutes before each event's start at which the importing calendar rings; none when absent. */
  readonly reminderMinutes?: number | undefined;
}

// SEQUENCE counts minutes since this moment, so each export outranks the ones before it.
const sequenceEpoch = Date.UTC(2024, 0, 1);

/** An RFC 5545 calendar of [events]; hours are the campus's, under a time zone written out in the file. */
export function writeCalendar(events: readonly CalendarFileEvent[], { timeZone, now, reminderMinutes }: CalendarWriterOptions): string {
  const calendar = new ICAL.Component("vcalendar");
  calendar.addPropertyWithValue("prodid", "-//Tamvel University//Sivora//EN");
  calendar.addPropertyWithValue("version", "2.0");
  calendar.addPropertyWithValue("calscale", "GREGORIAN");
  calendar.addPropertyWithValue("method", "PUBLISH");
  if (events.some((event) => event.timing.kind !== "allDay")) calendar.addSubcomponent(timeZoneComponent(timeZone));

  const stamp = ICAL.Time.fromJSDate(now, true);
  const sequence = Math.max(0, Math.floor((now.getTime() - sequenceEpoch) / 60_000));
  for (const event of events) {
    const vevent = new ICAL.Component("vevent");
    vevent.addPropertyWithValue("uid", event.uid);
    vevent.addPropertyWithValue("dtstamp", stamp);
    vevent.addPropertyWithValue("sequence", sequence);
    addTiming(vevent, event.timing, timeZone);
    vevent.addPropertyWithValue("summary", textValue(event.summary));
    const location = textValue(event.location ?? "");
    if (location) vevent.addPropertyWithValue("location", location);
    // The description's lines are ours; what each holds comes from the service.
    const description = (event.description ?? "").split("\n").map(textValue).filter(Boolean).join("\n");
    if (description) vevent.addPropertyWithValue("description", description);
    if (reminderMinutes !== undefined) vevent.addSubcomponent(reminder(event, reminderMinutes));
    calendar.addSubcomponent(vevent);
  }
  // ical.js folds its continuation lines one octet past the limit (the leading space is not
  // counted), so the lines are unfolded and folded again here.
  const lines = calendar.toString().replaceAll("\r\n ", "").split("\r\n");
  return `${lines.map(foldLine).join("\r\n")}\r\n`;
}

// RFC 5545 allows no control character but the tab in a text value, and strict readers refuse the
// whole file over one; the service's texts may carry them (a stray CR, NUL, BEL or ESC).
// eslint-disable-next-line no-control-regex
const controlCharacters = /[\u0000-\u0008\u000a-\u001f\u007f]/g;

/** [text] without the control characters a calendar text value cannot hold. */
export function textValue(text: string): string {
  return text.replace(controlCharacters, "");
}

/**
 * A display alarm the phone's own calendar rings, offline and without a push service; its text
 * names the event and its room, as the notification is all the user sees.
 */
function reminder(event: CalendarFileEvent, minutesBefore: number): ICAL.Component {
  const alarm = new ICAL.Component("valarm");
  alarm.addPropertyWithValue("action", "DISPLAY");
  alarm.addPropertyWithValue("trigger", ICAL.Duration.fromSeconds(-minutesBefore * 60));
  alarm.addPropertyWithValue("description", [event.summary, event.location ?? ""].map(textValue).filter(Boolean).join(" · "));
  return alarm;
}

const maxLineOctets = 75;

/** Splits a content line into lines of at most 75 octets, never inside a character; continuations start with a space. */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const pieces: string[] = [];
  let piece = "";
  let octets = 0;
  for (const character of line) {
    const size = encoder.encode(character).length;
    const limit = pieces.length === 0 ? maxLineOctets : maxLineOctets - 1;
    if (octets + size > limit) {
      pieces.push(piece);
      piece = "";
      octets = 0;
    }
    piece += character;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join("\r\n ");
}

/**
 * The campus zones keep one offset all year, so their definition is one standard observance;
 * writing it here spares the file a dependency on the importing app's zone database.
 */
function timeZoneComponent(timeZone: CampusTimeZone): ICAL.Component {
  const { offsetMinutes, abbreviation } = campusTimeZones[timeZone];
  const offset = ICAL.UtcOffset.fromSeconds(offsetMinutes * 60);
  const zone = new ICAL.Component("vtimezone");
  zone.addPropertyWithValue("tzid", timeZone);
  const standard = new ICAL.Component("standard");
  standard.addPropertyWithValue("dtstart", ICAL.Time.fromDateTimeString("1970-01-01T00:00:00"));
  standard.addPropertyWithValue("tzoffsetfrom", offset);
  standard.addPropertyWithValue("tzoffsetto", offset);
  standard.addPropertyWithValue("tzname", abbreviation);
  zone.addSubcomponent(standard);
  return zone;
}

function addTiming(vevent: ICAL.Component, timing: CalendarFileTiming, timeZone: CampusTimeZone): void {
  switch (timing.kind) {
    case "allDay": {
      vevent.addPropertyWithValue("dtstart", ICAL.Time.fromDateString(timing.firstDate));
      // The end of an all-day event is the day after its last day.
      const end = ICAL.Time.fromDateString(timing.lastDate);
      end.adjust(1, 0, 0, 0);
      vevent.addPropertyWithValue("dtend", end);
      return;
    }
    case "timed":
      addLocal(vevent, "dtstart", timing.date, timing.start, timeZone);
      addLocal(vevent, "dtend", timing.date, timing.end, timeZone);
      return;
    case "weekly": {
      addLocal(vevent, "dtstart", timing.firstDate, timing.start, timeZone);
      addLocal(vevent, "dtend", timing.firstDate, timing.end, timeZone);
      // With a zoned start, UNTIL must be in UTC: the last date's end on campus.
      const lastMoment = Date.parse(`${timing.lastDate}T23:59:59Z`) - campusTimeZones[timeZone].offsetMinutes * 60_000;
      const until = ICAL.Time.fromJSDate(new Date(lastMoment), true);
      vevent.addPropertyWithValue("rrule", new ICAL.Recur({ freq: "WEEKLY", until }));
      return;
    }
  }
}

function addLocal(vevent: ICAL.Component, name: string, date: string, hours: string, timeZone: CampusTimeZone): void {
  const property = new ICAL.Property(name);
  property.setValue(ICAL.Time.fromDateTimeString(`${date}T${hours}:00`));
  property.setParameter("tzid", timeZone);
  vevent.addProperty(property);
}
