import type { Module } from "../app/interfaces/module.ts";
import { ModuleRoutes } from "../app/interfaces/module_routes.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { lazyPage } from "../app/navigation/lazy_page.ts";
import { AuthModule } from "./auth_module.ts";

const loginPage = lazyPage(() => import("./pages/login_page.tsx").then((m) => m.LoginPage));

/** Starts fetching the sign-in screen's code, so it is at hand (and shows at once) when the splash screen leads there. */
export function preloadLoginPage(): void {
  loginPage.preload();
}

export class AuthRoutes extends ModuleRoutes {
  get module(): Module {
    return new AuthModule();
  }

  get login(): RouteWithAbsolutePath {
    return this.buildRoute("login", loginPage);
  }

  get routes(): readonly RouteWithAbsolutePath[] {
    return [this.login];
  }
}

export const authRoutes = new AuthRoutes();
