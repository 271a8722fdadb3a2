import type { AxiosInstance } from "axios";

import { Store } from "../app/interfaces/store.ts";
import type { ProfileAccessor } from "../app/stores/profile_accessor.ts";
import type { ScheduleGroup } from "../app/views/list/tile_type.ts";

/**
 * The timetable the service last answered in this run, whoever asked for it (the page, the clash
 * radar, home's next-up line), held in memory for its owner alone. Home's line reads it instead of
 * asking again.
 */
export class LoadedTimetable extends Store {
  private owner: string | undefined;
  private days: readonly ScheduleGroup[] | undefined;
  private loading: Promise<void> | undefined;

  protected override get logTag(): string {
    return "LoadedTimetable";
  }

  /** The days last answered for [owner] (a student or lecturer number); nothing before an answer. */
  of(owner: string | undefined): readonly ScheduleGroup[] | undefined {
    return owner !== undefined && owner === this.owner ? this.days : undefined;
  }

  record(owner: string, days: readonly ScheduleGroup[]): void {
    this.owner = owner;
    this.days = days;
    this.notifyListeners();
  }

  /**
   * A lecturer's timetable, asked for once without a message on failure (nobody asked for it) when
   * none has come in this run; a failure leaves nothing.
   */
  loadLecturerQuietly(signedIn: ProfileAccessor, httpClient: () => AxiosInstance): Promise<void> {
    const owner = signedIn.lecturerNumber();
    if (this.of(owner) !== undefined) return Promise.resolve();
    this.loading ??= import("./repositories/schedule_repository.ts")
      .then(({ ScheduleRepository }) => new ScheduleRepository(httpClient()).getLecturerSchedule(owner, false))
      .then(
        (days) => {
          this.record(owner, days);
        },
        () => undefined,
      )
      .finally(() => {
        this.loading = undefined;
      });
    return this.loading;
  }
}

/** The one instance; tiny, as the clash radar's loader (part of the first screen) names it. */
export const loadedTimetable = new LoadedTimetable();
