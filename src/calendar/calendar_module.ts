import type { Bind } from "../app/interfaces/module.ts";
import { bind, Module, PageCodeBinds } from "../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { Modular } from "../app/navigation/modular.ts";
import { ConfigStore } from "../app/stores/config_store.ts";
import { ProfileAccessor } from "../app/stores/profile_accessor.ts";
import { ProfileStore } from "../app/stores/profile_store.ts";
import { calendarRoutes } from "./calendar_routes.ts";

/** The store and repository; their code loads with the module's page, not with the first screen. */
export const calendarBinds = new PageCodeBinds(async () => {
  const [{ CalendarStore }, { CalendarRepository }] = await Promise.all([
    import("./stores/calendar_store.ts"),
    import("./repositories/calendar_repository.ts"),
  ]);
  return () => [
    bind(CalendarStore, () => new CalendarStore(Modular.get(CalendarRepository), ProfileAccessor.of(Modular.get(ProfileStore)))),
    bind(CalendarRepository, () => new CalendarRepository(Modular.get(ConfigStore).httpClient)),
  ];
});

/** The calendar module: its store and repository live while one of its pages is on the stack. */
export class CalendarModule extends Module {
  readonly moduleName = "calendar";

  override get binds(): readonly Bind<unknown>[] {
    return calendarBinds.bindsOf(this);
  }

  get routers(): readonly RouteWithAbsolutePath[] {
    return calendarRoutes.routes;
  }
}
