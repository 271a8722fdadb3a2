import type { Bind } from "../app/interfaces/module.ts";
import { bind, Module } from "../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { Modular } from "../app/navigation/modular.ts";
import { ConfigStore } from "../app/stores/config_store.ts";
import { attendanceRoutes } from "./attendance_routes.ts";
import { AttendanceRepository } from "./repositories/attendance_repository.ts";
import { AttendanceStore } from "./stores/attendance_store.ts";

/** The attendance module: its store and repository live while one of its pages is on the stack. */
export class AttendanceModule extends Module {
  readonly moduleName = "attendance";

  override get binds(): readonly Bind<unknown>[] {
    return [
      bind(AttendanceStore, () => new AttendanceStore(Modular.get(AttendanceRepository))),
      bind(AttendanceRepository, () => new AttendanceRepository(Modular.get(ConfigStore).httpClient)),
    ];
  }

  get routers(): readonly RouteWithAbsolutePath[] {
    return attendanceRoutes.routes;
  }
}
