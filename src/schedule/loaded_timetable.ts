import { Store } from "../app/interfaces/store.ts";
import type { ScheduleGroup } from "../app/views/list/tile_type.ts";

/**
 * The timetable the service last answered in this run, whoever asked for it (the page, the clash
 * radar, home's next-up line), held in memory for its owner alone, so home's line need not ask
 * again. Small on purpose: the clash radar's loader, part of the first screen, names it.
 */
export class LoadedTimetable extends Store {
  private owner: string | undefined;
  private days: readonly ScheduleGroup[] | undefined;

  /** The days last answered for [owner] (a student or lecturer number); nothing before an answer. */
  of(owner: string | undefined): readonly ScheduleGroup[] | undefined {
    return owner !== undefined && owner === this.owner ? this.days : undefined;
  }

  record(owner: string, days: readonly ScheduleGroup[]): void {
    this.owner = owner;
    this.days = days;
    this.notifyListeners();
  }
}

export const loadedTimetable = new LoadedTimetable();
