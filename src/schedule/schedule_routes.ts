import type { Module } from "../app/interfaces/module.ts";
import { ModuleRoutes } from "../app/interfaces/module_routes.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { lazyPage } from "../app/navigation/lazy_page.ts";
import { scheduleBinds, ScheduleModule } from "./schedule_module.ts";

const schedulePage = lazyPage(() =>
  Promise.all([import("./pages/schedule_drawer_page.tsx"), scheduleBinds.load()]).then(([module]) => module.ScheduleDrawerPage),
);

export class ScheduleRoutes extends ModuleRoutes {
  get module(): Module {
    return new ScheduleModule();
  }

  get schedule(): RouteWithAbsolutePath {
    return this.buildRoute("", schedulePage);
  }

  get routes(): readonly RouteWithAbsolutePath[] {
    return [this.schedule];
  }
}

export const scheduleRoutes = new ScheduleRoutes();
