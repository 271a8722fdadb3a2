import type { TimetableExam } from "../../app/timetable/timetable_entries.ts";

/** A day the academic calendar names, over its range of dates. */
export interface CalendarEntry {
  readonly description?: string | undefined;
  /** e.g. "2025-10-20 s.d. 2025-10-31", or one date. */
  readonly dateRange?: string | undefined;
}

/**
 * What the week view joins to the classes: the exams of every kind and the calendar's named days,
 * each asked for quietly (a failure leaves them out; the classes still show). The module hands it
 * the other features' loads, so the schedule never imports them.
 */
export class WeekExtras {
  constructor(
    /** Every exam of the signed-in student; none for a lecturer. */
    readonly exams: () => Promise<readonly TimetableExam[]>,
    readonly calendarEntries: () => Promise<readonly CalendarEntry[]>,
  ) {}
}
