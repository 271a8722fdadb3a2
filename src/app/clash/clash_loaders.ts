import type { ExamScheduleGroup, ScheduleGroup } from "../views/list/tile_type.ts";

type Termed = { readonly term?: string | undefined };

/** One background request of the radar: the signed-in student's timetable, or exams of one kind, as the service groups them. */
export type ClashLoader =
  | { readonly kind: "classes"; readonly load: () => Promise<readonly (ScheduleGroup & Termed)[]> }
  | { readonly kind: "exams"; readonly examKind: string; readonly load: () => Promise<readonly (ExamScheduleGroup & Termed)[]> };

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
