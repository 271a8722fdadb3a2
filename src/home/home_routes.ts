import { lazy } from "react";

import type { Module } from "../app/interfaces/module.ts";
import { ModuleRoutes } from "../app/interfaces/module_routes.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { HomeModule } from "./home_module.ts";

// One lazy component for the life of the app: route getters build their route anew on every read.
const homeDrawerPage = lazy(() => import("./pages/home_drawer_page.tsx").then((m) => ({ default: m.HomeDrawerPage })));

export class HomeRoutes extends ModuleRoutes {
  get module(): Module {
    return new HomeModule();
  }

  get home(): RouteWithAbsolutePath {
    return this.buildRoute("", homeDrawerPage);
  }

  get routes(): readonly RouteWithAbsolutePath[] {
    return [this.home];
  }
}

export const homeRoutes = new HomeRoutes();
