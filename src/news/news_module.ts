import { Module } from "../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { newsRoutes } from "./news_routes.ts";

/** The news screens; the repository and store are root bindings shared with the home screen. */
export class NewsModule extends Module {
  readonly moduleName = "news";

  get routers(): readonly RouteWithAbsolutePath[] {
    return newsRoutes.routes;
  }
}
