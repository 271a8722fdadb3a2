import type { Bind } from "../app/interfaces/module.ts";
import { bind, Module, PageCodeBinds } from "../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { Modular } from "../app/navigation/modular.ts";
import { ConfigStore } from "../app/stores/config_store.ts";
import { ProfileAccessor } from "../app/stores/profile_accessor.ts";
import { ProfileStore } from "../app/stores/profile_store.ts";
import { attendanceRoutes } from "./attendance_routes.ts";

/** The store and repository; their code loads with the module's page, not with the first screen. */
export const attendanceBinds = new PageCodeBinds(async () => {
  const [{ AttendanceStore }, { AttendanceRepository }] = await Promise.all([
    import("./stores/attendance_store.ts"),
    import("./repositories/attendance_repository.ts"),
  ]);
  return () => [
    bind(AttendanceStore, () => new AttendanceStore(Modular.get(AttendanceRepository), ProfileAccessor.of(Modular.get(ProfileStore)))),
    bind(AttendanceRepository, () => new AttendanceRepository(Modular.get(ConfigStore).httpClient)),
  ];
});

/** The attendance module: its store and repository live while one of its pages is on the stack. */
export class AttendanceModule extends Module {
  readonly moduleName = "attendance";

  override get binds(): readonly Bind<unknown>[] {
    return attendanceBinds.bindsOf(this);
  }

  get routers(): readonly RouteWithAbsolutePath[] {
    return attendanceRoutes.routes;
  }
}
