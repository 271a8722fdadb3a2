import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import axios from "axios";
import { beforeEach, describe, expect, it, vi } from "vitest";

import { type Bind, bind, Module } from "../../app/interfaces/module.ts";
import type { RouteWithAbsolutePath } from "../../app/interfaces/route_with_absolute_path.ts";
import { Modular } from "../../app/navigation/modular.ts";
import { ProfileRepository } from "../../app/repositories/profile_repository.ts";
import { SharedPreferencesRepository } from "../../app/repositories/shared_preferences_repository.ts";
import { snackBarChannel } from "../../app/snack_bar_channel.ts";
import { SplashController } from "../../app/splash/splash_controller.ts";
import { SplashPage } from "../../app/splash/splash_page.tsx";
import { ConfigStore } from "../../app/stores/config_store.ts";
import { LocaleStore } from "../../app/stores/locale_store.ts";
import { ProfileStore } from "../../app/stores/profile_store.ts";
import { InMemoryCrashReporter } from "../../app/utils/crash_reporter.ts";
import { AuthController } from "../controllers/auth_controller.ts";
import { LoginController, newSignOnGrant } from "../controllers/login_controller.ts";
import { Role } from "../models/role.ts";
import { AuthRepository } from "../repository/auth_repository.ts";
import { CasRepository } from "../repository/cas_repository.ts";
import { OAuthCredentials } from "../repository/oauth_credentials.ts";
import type { SecureStorage } from "../repository/secure_storage.ts";
import { ChooseRolePage } from "./choose_role_page.tsx";
import { LoginPage } from "./login_page.tsx";

const noStorage: SecureStorage = {
  containsKey: () => Promise.resolve(false),
  read: () => Promise.resolve(undefined),
  write: () => Promise.resolve(),
  delete: () => Promise.resolve(),
};

/** The auth controller with its sign-in and sign-out only counted. */
class CountingAuthController extends AuthController {
  readonly signOuts: number[] = [];
  override signOut(): Promise<void> {
    this.signOuts.push(this.signOuts.length + 1);
    return Promise.resolve();
  }
  override signIn(): Promise<void> {
    return Promise.resolve();
  }
}

class AuthScreensModule extends Module {
  readonly moduleName = "main";
  readonly controller: CountingAuthController;
  constructor() {
    super();
    const client = axios.create();
    this.controller = new CountingAuthController(
      new AuthRepository(client, new CasRepository(client), noStorage),
      new ConfigStore(),
      new LocaleStore(new SharedPreferencesRepository()),
      new ProfileStore(new ProfileRepository(client), snackBarChannel, () => Modular.to),
      {
        navigator: () => Modular.to,
        targets: { home: "/home/", login: "/auth/login" },
        snackBars: snackBarChannel,
        preferences: new SharedPreferencesRepository(),
        loadLogoutPage: () => Promise.resolve(true),
      },
    );
  }
  override get binds(): readonly Bind<unknown>[] {
    return [
      bind(AuthController, () => this.controller),
      bind(
        LoginController,
        () =>
          new LoginController({
            authRepository: this.controller.authRepository,
            authController: this.controller,
            navigator: Modular.to,
            snackBars: snackBarChannel,
            texts: () => this.controller.localeStore.appLocalizations,
            openWindow: () => undefined,
            newGrant: newSignOnGrant,
          }),
      ),
    ];
  }
  get routers(): readonly RouteWithAbsolutePath[] {
    return [];
  }
}

const credentials = new OAuthCredentials("h.p.s");
const twoRoles = [
  new Role({ role: "dosen", id: "1", institution: "Fakultas Teknik" }),
  new Role({ role: "admin", id: "2", institution: "Biro Teknologi Informasi" }),
];
let module: AuthScreensModule;

beforeEach(() => {
  module = new AuthScreensModule();
  Modular.init(module);
});

/** The radius of the first radial gradient in [element]'s background. */
function gradientRadius(element: Element): string | undefined {
  const style = getComputedStyle(element);
  return /radial-gradient\(circle (\S+)/.exec(`${style.backgroundImage} ${style.background}`)?.[1];
}

describe("the sign-in and role-choice backgrounds", () => {
  it("have the splash screen's gradient radius, 1.5 times the screen's shorter side", () => {
    const splash = new SplashController({
      configStore: new ConfigStore(() => new Promise(() => undefined)),
      localeStore: new LocaleStore(new SharedPreferencesRepository()),
      crashReporter: new InMemoryCrashReporter(),
      authController: () => ({ init: () => Promise.resolve() }),
      installErrorHooks: () => undefined,
    });
    render(<SplashPage controller={splash} />);
    const splashRadius = gradientRadius(screen.getByTestId("splash"));
    expect(splashRadius).toBe("150vmin");
    const { container: login } = render(<LoginPage argument={undefined} />);
    const { container: roles } = render(<ChooseRolePage roles={twoRoles} credentials={credentials} />);
    expect(login.firstElementChild && gradientRadius(login.firstElementChild)).toBe(splashRadius);
    const withGradient = [...roles.querySelectorAll("*")].filter((element) => gradientRadius(element) !== undefined);
    expect(withGradient.map(gradientRadius)).toEqual([splashRadius]);
  });
});

describe("ChooseRolePage", () => {
  it("puts each role on a card of the shared shape with a real shadow, without a toolkit warning", () => {
    const warnings = vi.spyOn(console, "error");
    render(<ChooseRolePage roles={twoRoles} credentials={credentials} />);
    const cards = screen.getAllByRole("listitem").map((item) => item.firstElementChild);
    expect(cards).toHaveLength(2);
    for (const card of cards) {
      expect(card).toHaveStyle({ borderRadius: "4px" });
      expect(card && getComputedStyle(card).boxShadow).toMatch(/rgba\(0, ?0, ?0, ?0\.\d+\)/);
    }
    expect(warnings).not.toHaveBeenCalled();
  });

  it("says in both languages that an empty role list has nothing to open", () => {
    render(<ChooseRolePage roles={[]} credentials={credentials} />);
    expect(screen.getByText("Akun Anda tidak memiliki peran yang dapat dibuka Sivora.")).toBeInTheDocument();
    expect(screen.getByText("Your account has no role that Sivora can open.")).toBeInTheDocument();
    expect(screen.queryByRole("listitem")).not.toBeInTheDocument();
  });

  it.each([
    ["while the list shows", false],
    ["while a chosen role loads", true],
  ])("signs out from the app bar's back arrow %s", async (_, busy) => {
    module.controller.setState(() => (module.controller.isBusy = busy));
    render(<ChooseRolePage roles={twoRoles} credentials={credentials} />);
    expect(screen.queryByRole("progressbar") !== null).toBe(busy);
    // Without a language in force the texts are the Indonesian ones.
    await userEvent.click(screen.getByRole("button", { name: "Kembali" }));
    expect(module.controller.signOuts).toHaveLength(1);
  });
});
