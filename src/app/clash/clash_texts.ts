import type { AppLocalizations } from "../../resources/l10n/app_localizations.ts";
import type { TimetableClass, TimetableExam } from "../timetable/timetable_entries.ts";
import { hoursAndMinutesOf } from "../timetable/timetable_entries.ts";
import { capitalize, translateDate, translateDay } from "../utils/date_texts.ts";

/** "07:30 - 09:10"; a missing time shows as "--:--". */
export function hoursText(entry: { readonly startTime: string | undefined; readonly endTime: string | undefined }): string {
  return `${hoursAndMinutesOf(entry.startTime) ?? "--:--"} - ${hoursAndMinutesOf(entry.endTime) ?? "--:--"}`;
}

/** "Monday", from the service's day word in any case. */
export function dayText(day: string | undefined, texts: AppLocalizations): string {
  return translateDay(capitalize(day?.trim().toLowerCase()), texts);
}

/** When a class or exam of a clash is held: "Monday 07:30 - 09:10", "Monday - October 20, 2025 08:00 - 09:40". */
export function whenText(entry: TimetableClass | TimetableExam, texts: AppLocalizations): string {
  const day = dayText(entry.day, texts);
  const date = "kind" in entry ? translateDate(entry.date, texts) : "";
  const place = [day, date].filter((part) => part !== "").join(" - ");
  return [place, hoursText(entry)].filter((part) => part !== "").join(" ");
}

/** The name a clash shows for a class or exam: its course name, else its code; exams lead with their kind. */
export function entryName(entry: TimetableClass | TimetableExam): string {
  const name = entry.courseName ?? entry.courseCode ?? "";
  return "kind" in entry ? `${entry.kind} ${name}` : name;
}
