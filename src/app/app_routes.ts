import { AppModule } from "./app_module.ts";
import type { Module } from "./interfaces/module.ts";
import { ModuleRoutes } from "./interfaces/module_routes.ts";
import type { RouteWithAbsolutePath } from "./interfaces/route_with_absolute_path.ts";
import { SplashPage } from "./splash/splash_page.tsx";

/** The root module's own routes: the splash screen at "/". */
export class AppRoutes extends ModuleRoutes {
  get module(): Module {
    return new AppModule();
  }

  get splash(): RouteWithAbsolutePath {
    return this.buildRoute("/", SplashPage);
  }

  get routes(): readonly RouteWithAbsolutePath[] {
    return [this.splash];
  }
}

export const appRoutes = new AppRoutes();
