import { Module } from "../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { homeRoutes } from "./home_routes.ts";

/** The home screen; it uses the root bindings only. */
export class HomeModule extends Module {
  readonly moduleName = "home";

  get routers(): readonly RouteWithAbsolutePath[] {
    return homeRoutes.routes;
  }
}
