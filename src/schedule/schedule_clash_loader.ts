import type { AxiosInstance } from "axios";

import type { ClashLoader } from "../app/clash/clash_loaders.ts";
import type { ProfileAccessor } from "../app/stores/profile_accessor.ts";
import { loadedTimetable } from "./loaded_timetable.ts";

/**
 * The signed-in student's classes for the clash radar: one quiet request, through a repository of
 * its own, so the radar neither creates the module's bindings nor touches the page's store. The
 * repository's code loads with the first run, not with the first screen; [httpClient] is read then,
 * as the client exists only once the configuration has loaded. Its answer also serves home's
 * next-up line.
 */
export function scheduleClashLoader(signedIn: ProfileAccessor, httpClient: () => AxiosInstance): ClashLoader {
  return {
    kind: "classes",
    load: async () => {
      const { ScheduleRepository } = await import("./repositories/schedule_repository.ts");
      const npm = signedIn.studentNumber();
      const term = signedIn.currentTerm();
      const days = await new ScheduleRepository(httpClient()).getSchedule(npm, term, false);
      loadedTimetable.record(npm, days);
      return days;
    },
  };
}
