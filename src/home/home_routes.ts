import type { Module } from "../app/interfaces/module.ts";
import { ModuleRoutes } from "../app/interfaces/module_routes.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { lazyPage } from "../app/navigation/lazy_page.ts";
import { HomeModule } from "./home_module.ts";

const loadHomeDrawerPage = () => import("./pages/home_drawer_page.tsx").then((m) => m.HomeDrawerPage);
const homeDrawerPage = lazyPage(loadHomeDrawerPage);
const clashPairsPage = lazyPage(() => import("../app/clash/clash_pairs_page.tsx").then((m) => m.ClashPairsPage));

/**
 * Starts fetching the home page's code, so it is at hand when the splash screen leads home. The
 * module loader fetches it once, however often it is asked for.
 */
export function preloadHomePage(): void {
  void loadHomeDrawerPage().catch(() => undefined);
}

export class HomeRoutes extends ModuleRoutes {
  get module(): Module {
    return new HomeModule();
  }

  get home(): RouteWithAbsolutePath {
    return this.buildRoute("", homeDrawerPage);
  }

  /** The clashes the radar found in a student's schedule, opened from home's clash line. */
  get clashes(): RouteWithAbsolutePath {
    return this.buildRoute("/clashes", clashPairsPage);
  }

  get routes(): readonly RouteWithAbsolutePath[] {
    return [this.home, this.clashes];
  }
}

export const homeRoutes = new HomeRoutes();
