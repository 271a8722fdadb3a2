import type { Bind } from "../app/interfaces/module.ts";
import { bind, Module } from "../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { Modular } from "../app/navigation/modular.ts";
import { ConfigStore } from "../app/stores/config_store.ts";
import { calendarRoutes } from "./calendar_routes.ts";
import { CalendarRepository } from "./repositories/calendar_repository.ts";
import { CalendarStore } from "./stores/calendar_store.ts";

/** The calendar module: its store and repository live while one of its pages is on the stack. */
export class CalendarModule extends Module {
  readonly moduleName = "calendar";

  override get binds(): readonly Bind<unknown>[] {
    return [
      bind(CalendarStore, () => new CalendarStore(Modular.get(CalendarRepository))),
      bind(CalendarRepository, () => new CalendarRepository(Modular.get(ConfigStore).httpClient)),
    ];
  }

  get routers(): readonly RouteWithAbsolutePath[] {
    return calendarRoutes.routes;
  }
}
