import type { Bind } from "../app/interfaces/module.ts";
import { bind, Module, PageCodeBinds } from "../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { Modular } from "../app/navigation/modular.ts";
import { ConfigStore } from "../app/stores/config_store.ts";
import { ProfileAccessor } from "../app/stores/profile_accessor.ts";
import { ProfileStore } from "../app/stores/profile_store.ts";
import { examScheduleRoutes } from "./exam_schedule_routes.ts";

/** The store and repository; their code loads with the module's page, not with the first screen. */
export const examScheduleBinds = new PageCodeBinds(async () => {
  const [{ ExamScheduleStore }, { ExamScheduleRepository }] = await Promise.all([
    import("./stores/exam_schedule_store.ts"),
    import("./repositories/exam_schedule_repository.ts"),
  ]);
  return () => [
    bind(
      ExamScheduleStore,
      () =>
        new ExamScheduleStore(
          Modular.get(ExamScheduleRepository),
          ProfileAccessor.of(Modular.get(ProfileStore)),
          (examSchedule, kind, owner) => {
            // The comparison's code comes with the page's, not with the first screen.
            void import("../app/change_notice/change_notices.ts").then(({ changeNotices }) =>
              changeNotices().noticeExams(owner, kind, examSchedule),
            );
          },
        ),
    ),
    bind(ExamScheduleRepository, () => new ExamScheduleRepository(Modular.get(ConfigStore).httpClient)),
  ];
});

/** The examSchedule module: its store and repository live while one of its pages is on the stack. */
export class ExamScheduleModule extends Module {
  readonly moduleName = "examSchedule";

  override get binds(): readonly Bind<unknown>[] {
    return examScheduleBinds.bindsOf(this);
  }

  get routers(): readonly RouteWithAbsolutePath[] {
    return examScheduleRoutes.routes;
  }
}
