import { trimFrom } from "../extensions/string_trimming_extension.ts";
import { joinPath } from "../utils/path_join.ts";
import type { Module } from "./module.ts";
import type { PageComponent } from "./route_with_absolute_path.ts";
import { RouteWithAbsolutePath } from "./route_with_absolute_path.ts";

/** The route table of one module; route getters build their route anew on each read. */
export abstract class ModuleRoutes {
  /** A new instance of the module these routes belong to (read for its name). */
  abstract get module(): Module;

  abstract get routes(): readonly RouteWithAbsolutePath[];

  buildRoute(relativeRoute: string, child: PageComponent): RouteWithAbsolutePath {
    return new RouteWithAbsolutePath(this.buildRouterName(relativeRoute), this.module, { child });
  }

  protected buildRouterName(relativeRoute: string): string {
    return joinPath("/", trimFrom(relativeRoute, "/") ?? "");
  }
}
