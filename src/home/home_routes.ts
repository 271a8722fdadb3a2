import type { Module } from "../app/interfaces/module.ts";
import { ModuleRoutes } from "../app/interfaces/module_routes.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { lazyPage } from "../app/navigation/lazy_page.ts";
import { HomeModule } from "./home_module.ts";

const homeDrawerPage = lazyPage(() => import("./pages/home_drawer_page.tsx").then((m) => m.HomeDrawerPage));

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
