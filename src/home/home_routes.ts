import type { Module } from "../app/interfaces/module.ts";
import { ModuleRoutes } from "../app/interfaces/module_routes.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { lazyPage } from "../app/navigation/lazy_page.ts";
import { HomeModule } from "./home_module.ts";

const homeDrawerPage = lazyPage(() => import("./pages/home_drawer_page.tsx").then((m) => m.HomeDrawerPage));
const clashPairsPage = lazyPage(() => import("../app/clash/clash_pairs_page.tsx").then((m) => m.ClashPairsPage));

/** Starts fetching the home page's code, so it is at hand (and shows at once) when the splash screen leads home. */
export function preloadHomePage(): void {
  homeDrawerPage.preload();
}

/** The longest a sign-in waits for home's code before it opens home with the page's loading view. */
const homeCodeWaitMs = 2000;

/** Resolves once home's code is in, has failed or has been fetched for [homeCodeWaitMs]; never fails. */
export function homePageReady(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const longEnough = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, homeCodeWaitMs);
  });
  return Promise.race([homeDrawerPage.ready(), longEnough]).finally(() => {
    clearTimeout(timer);
  });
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
