import type { AxiosInstance } from "axios";

import { UserRole } from "../../app/models/user_role.ts";
import type { ProfileAccessor } from "../../app/stores/profile_accessor.ts";
import { timetableExamsOf } from "../../app/timetable/timetable_entries.ts";
import { examKinds } from "../../exam_schedule/exam_kinds.ts";
import { WeekExtras } from "./week_extras.ts";

/**
 * The week view's exams and calendar days, wired from the other features' repositories. The page
 * makes it, rather than the module's bindings, so that none of it is part of the first screen;
 * each is asked for quietly, when the view opens.
 */
export function weekExtras(signedIn: ProfileAccessor, httpClient: () => AxiosInstance): WeekExtras {
  return new WeekExtras(
    async () => {
      if (signedIn.profile.role !== UserRole.student) return [];
      const { ExamScheduleRepository } = await import("../../exam_schedule/repositories/exam_schedule_repository.ts");
      const repository = new ExamScheduleRepository(httpClient());
      const npm = signedIn.studentNumber();
      const term = signedIn.currentTerm();
      const kinds = await Promise.allSettled(
        examKinds.map((kind) => repository.getExamSchedule(npm, term, kind, false).then((days) => timetableExamsOf(days, kind))),
      );
      return kinds.flatMap((kind) => (kind.status === "fulfilled" ? kind.value : []));
    },
    async () => {
      const { CalendarRepository } = await import("../../calendar/repositories/calendar_repository.ts");
      const prodiId = signedIn.profile.data?.prodiId;
      return new CalendarRepository(httpClient()).getCalendar(prodiId === undefined ? undefined : String(prodiId), false);
    },
  );
}
