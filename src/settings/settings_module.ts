import { Module } from "../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { settingsRoutes } from "./settings_routes.ts";

/** Settings and help; they use the root bindings only. */
export class SettingsModule extends Module {
  readonly moduleName = "settings";

  get routers(): readonly RouteWithAbsolutePath[] {
    return settingsRoutes.routes;
  }
}
