/** When an event of a calendar file happens, in the campus time zone; dates are YYYY-MM-DD, hours "HH:MM". */
export type CalendarFileTiming =
  | { readonly kind: "weekly"; readonly firstDate: string; readonly start: string; readonly end: string; readonly lastDate: string }
  | { readonly kind: "timed"; readonly date: string; readonly start: string; readonly end: string }
  /** From [firstDate] to [lastDate], both included. */
  | { readonly kind: "allDay"; readonly firstDate: string; readonly lastDate: string };

/** One event of an exported calendar file, before it is written. */
export interface CalendarFileEvent {
  /** Stable across exports, so a calendar app updates the event it imported before. */
  readonly uid: string;
  readonly summary: string;
  readonly location: string | undefined;
  readonly description: string | undefined;
  readonly timing: CalendarFileTiming;
}
