import type { Module } from "../app/interfaces/module.ts";
import { ModuleRoutes } from "../app/interfaces/module_routes.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { AuthModule } from "./auth_module.ts";
import { LoginPage } from "./pages/login_page.tsx";

export class AuthRoutes extends ModuleRoutes {
  get module(): Module {
    return new AuthModule();
  }

  get login(): RouteWithAbsolutePath {
    return this.buildRoute("login", LoginPage);
  }

  get routes(): readonly RouteWithAbsolutePath[] {
    return [this.login];
  }
}

export const authRoutes = new AuthRoutes();
