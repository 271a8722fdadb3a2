import type { Module } from "../app/interfaces/module.ts";
import { ModuleRoutes } from "../app/interfaces/module_routes.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { lazyPage } from "../app/navigation/lazy_page.ts";
import { scheduleBinds, ScheduleModule } from "./schedule_module.ts";

const schedulePage = lazyPage(() =>
  Promise.all([import("./pages/schedule_drawer_page.tsx"), scheduleBinds.load()]).then(([module]) => module.ScheduleDrawerPage),
);

// A week someone shared: read from the link, shown whether or not anyone is signed in.
const sharedWeekPage = lazyPage(() =>
  Promise.all([import("./week/shared_week_page.tsx"), scheduleBinds.load()]).then(([module]) => module.SharedWeekPage),
);

export class ScheduleRoutes extends ModuleRoutes {
  get module(): Module {
    return new ScheduleModule();
  }

  get schedule(): RouteWithAbsolutePath {
    return this.buildRoute("", schedulePage);
  }

  get sharedWeek(): RouteWithAbsolutePath {
    return this.buildRoute("shared-week", sharedWeekPage);
  }

  get routes(): readonly RouteWithAbsolutePath[] {
    return [this.schedule, this.sharedWeek];
  }
}

export const scheduleRoutes = new ScheduleRoutes();
