import type { TimetableClass, TimetableExam } from "../timetable/timetable_entries.ts";

/** One background request of the radar: the signed-in student's classes, or exams of one kind. */
export type ClashLoader =
  | { readonly kind: "classes"; readonly load: () => Promise<readonly TimetableClass[]> }
  | { readonly kind: "exams"; readonly examKind: string; readonly load: () => Promise<readonly TimetableExam[]> };

let provided: readonly ClashLoader[] = [];

/**
 * The schedule features hand the radar their loaders at start-up, so the radar in the core never
 * imports a feature (as the drawer frame is handed its table).
 */
export function provideClashLoaders(loaders: readonly ClashLoader[]): void {
  provided = loaders;
}

export function clashLoaders(): readonly ClashLoader[] {
  return provided;
}
