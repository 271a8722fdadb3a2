import { ChangeNotices } from "../app/change_notice/change_notices.ts";
import type { Bind } from "../app/interfaces/module.ts";
import { bind, Module } from "../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { Modular } from "../app/navigation/modular.ts";
import { ConfigStore } from "../app/stores/config_store.ts";
import { timetableExamsOf } from "../app/timetable/timetable_entries.ts";
import { examScheduleRoutes } from "./exam_schedule_routes.ts";
import { ExamScheduleRepository } from "./repositories/exam_schedule_repository.ts";
import { ExamScheduleStore } from "./stores/exam_schedule_store.ts";

/** The examSchedule module: its store and repository live while one of its pages is on the stack. */
export class ExamScheduleModule extends Module {
  readonly moduleName = "examSchedule";

  override get binds(): readonly Bind<unknown>[] {
    return [
      bind(
        ExamScheduleStore,
        () =>
          new ExamScheduleStore(Modular.get(ExamScheduleRepository), undefined, (examSchedule, kind, owner) => {
            void Modular.get(ChangeNotices).noticeExams(owner, kind, timetableExamsOf(examSchedule, kind));
          }),
      ),
      bind(ExamScheduleRepository, () => new ExamScheduleRepository(Modular.get(ConfigStore).httpClient)),
    ];
  }

  get routers(): readonly RouteWithAbsolutePath[] {
    return examScheduleRoutes.routes;
  }
}
