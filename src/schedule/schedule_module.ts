import type { Bind } from "../app/interfaces/module.ts";
import { bind, Module, PageCodeBinds } from "../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { Modular } from "../app/navigation/modular.ts";
import { ConfigStore } from "../app/stores/config_store.ts";
import { ProfileAccessor } from "../app/stores/profile_accessor.ts";
import { ProfileStore } from "../app/stores/profile_store.ts";
import { loadedTimetable } from "./loaded_timetable.ts";
import { scheduleRoutes } from "./schedule_routes.ts";

/** The store and repository; their code loads with the module's page, not with the first screen. */
export const scheduleBinds = new PageCodeBinds(async () => {
  const [{ ScheduleStore }, { ScheduleRepository }] = await Promise.all([
    import("./stores/schedule_store.ts"),
    import("./repositories/schedule_repository.ts"),
  ]);
  return () => [
    bind(
      ScheduleStore,
      () =>
        new ScheduleStore(Modular.get(ScheduleRepository), ProfileAccessor.of(Modular.get(ProfileStore)), (schedule, owner) => {
          loadedTimetable.record(owner, schedule);
          // The comparison's code comes with the page's, not with the first screen.
          void import("../app/change_notice/change_notices.ts").then(({ changeNotices }) => changeNotices().noticeClasses(owner, schedule));
        }),
    ),
    bind(ScheduleRepository, () => new ScheduleRepository(Modular.get(ConfigStore).httpClient)),
  ];
});

/** The schedule module: its store and repository live while one of its pages is on the stack. */
export class ScheduleModule extends Module {
  readonly moduleName = "schedule";

  override get binds(): readonly Bind<unknown>[] {
    return scheduleBinds.bindsOf(this);
  }

  get routers(): readonly RouteWithAbsolutePath[] {
    return scheduleRoutes.routes;
  }
}
