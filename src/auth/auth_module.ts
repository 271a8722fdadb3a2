import type { Bind } from "../app/interfaces/module.ts";
import { bind, Module } from "../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { authRoutes } from "./auth_routes.ts";
import { LoginController } from "./controllers/login_controller.ts";

/** The sign-in screen and its controller. */
export class AuthModule extends Module {
  readonly moduleName = "auth";

  private readonly authBinds: readonly Bind<unknown>[] = [bind(LoginController, () => new LoginController())];

  override get binds(): readonly Bind<unknown>[] {
    return this.authBinds;
  }

  get routers(): readonly RouteWithAbsolutePath[] {
    return authRoutes.routes;
  }
}
