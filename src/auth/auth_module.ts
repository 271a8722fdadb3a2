import type { Bind } from "../app/interfaces/module.ts";
import { bind, Module } from "../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../app/interfaces/route_with_absolute_path.ts";
import { Modular } from "../app/navigation/modular.ts";
import { snackBarChannel } from "../app/snack_bar_channel.ts";
import { LocaleStore } from "../app/stores/locale_store.ts";
import { authRoutes } from "./auth_routes.ts";
import { AuthController } from "./controllers/auth_controller.ts";
import { LoginController, newSignOnGrant } from "./controllers/login_controller.ts";
import { SsoWindow } from "./pages/sso_window.ts";
import { AuthRepository } from "./repository/auth_repository.ts";

/** The sign-in screen and its controller. */
export class AuthModule extends Module {
  readonly moduleName = "auth";

  private readonly authBinds: readonly Bind<unknown>[] = [
    bind(
      LoginController,
      () =>
        new LoginController({
          authRepository: Modular.get(AuthRepository),
          authController: Modular.get(AuthController),
          navigator: Modular.to,
          snackBars: snackBarChannel,
          texts: () => Modular.get(LocaleStore).appLocalizations,
          openWindow: () => SsoWindow.open(),
          newGrant: newSignOnGrant,
        }),
    ),
  ];

  override get binds(): readonly Bind<unknown>[] {
    return this.authBinds;
  }

  get routers(): readonly RouteWithAbsolutePath[] {
    return authRoutes.routes;
  }
}
