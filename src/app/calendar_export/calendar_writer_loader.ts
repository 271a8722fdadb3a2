import type * as CalendarWriter from "./calendar_writer.ts";

type CalendarWriterModule = typeof CalendarWriter;

let loading: Promise<CalendarWriterModule> | undefined;

/**
 * The calendar writer with ical.js, fetched on its own: the pages that export start it when they
 * open, so a tap can share without waiting and the first screen never carries it. A failed fetch
 * is tried again on the next call.
 */
export function loadCalendarWriter(): Promise<CalendarWriterModule> {
  loading ??= import("./calendar_writer.ts").catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}
