/*
 * Defines the attendance module's single route and the shared instance through which the module
 * lists it.
 */
import type { Module } from "../app/interfaces/module.ts";
import { ModuleRoutes } from "../app/interfaces/module_routes.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { lazyPage } from "../app/navigation/lazy_page.ts";
import { attendanceBinds, AttendanceModule } from "./attendance_module.ts";

/**
 * The page component is handed on only once the bindings' code has loaded too. attendanceBinds is
 * read inside the callback because attendance_module.ts imports this file in turn.
 */
const attendancePage = lazyPage(() =>
  Promise.all([import("./pages/attendance_drawer_page.tsx"), attendanceBinds.load()]).then(([module]) => module.AttendanceDrawerPage),
);

export class AttendanceRoutes extends ModuleRoutes {
  get module(): Module {
    return new AttendanceModule();
  }

  get attendance(): RouteWithAbsolutePath {
    return this.buildRoute("attendance", attendancePage);
  }

  get routes(): readonly RouteWithAbsolutePath[] {
    return [this.attendance];
  }
}

export const attendanceRoutes = new AttendanceRoutes();
