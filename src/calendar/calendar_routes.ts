import type { Module } from "../app/interfaces/module.ts";
import { ModuleRoutes } from "../app/interfaces/module_routes.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { lazyPage } from "../app/navigation/lazy_page.ts";
import { calendarBinds, CalendarModule } from "./calendar_module.ts";

const calendarPage = lazyPage(() =>
  Promise.all([import("./pages/calendar_drawer_page.tsx"), calendarBinds.load()]).then(([module]) => module.CalendarDrawerPage),
);

export class CalendarRoutes extends ModuleRoutes {
  get module(): Module {
    return new CalendarModule();
  }

  get calendar(): RouteWithAbsolutePath {
    return this.buildRoute("", calendarPage);
  }

  get routes(): readonly RouteWithAbsolutePath[] {
    return [this.calendar];
  }
}

export const calendarRoutes = new CalendarRoutes();
