import type { InternalAxiosRequestConfig } from "axios";
import axios, { AxiosError, AxiosHeaders } from "axios";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { AppModule } from "../../app/app_module.ts";
import { BaseProfile, Profile } from "../../app/models/profile.ts";
import type { UserRole } from "../../app/models/user_role.ts";
import { Modular } from "../../app/navigation/modular.ts";
import type { Navigator } from "../../app/navigation/navigator.ts";
import type { ProfileCredentials } from "../../app/repositories/profile_repository.ts";
import { ProfileRepository } from "../../app/repositories/profile_repository.ts";
import { SharedPreferencesRepository } from "../../app/repositories/shared_preferences_repository.ts";
import { snackBarChannel } from "../../app/snack_bar_channel.ts";
import { ConfigStore } from "../../app/stores/config_store.ts";
import { LocaleStore } from "../../app/stores/locale_store.ts";
import { ProfileStore } from "../../app/stores/profile_store.ts";
import { InMemoryCrashReporter } from "../../app/utils/crash_reporter.ts";
import { HandledFailures } from "../../app/utils/handled_failures.ts";
import { Logger } from "../../app/utils/logger.ts";
import { Role } from "../models/role.ts";
import { AuthRepository } from "../repository/auth_repository.ts";
import { CasRepository } from "../repository/cas_repository.ts";
import { OAuthCredentials } from "../repository/oauth_credentials.ts";
import type { SecureStorage } from "../repository/secure_storage.ts";
import { AuthController } from "./auth_controller.ts";

class MapStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  containsKey(key: string) {
    return Promise.resolve(this.values.has(key));
  }
  read(key: string) {
    return Promise.resolve(this.values.get(key));
  }
  write(key: string, value: string | undefined) {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** The credential store with the role lookup answered from a list instead of the service. */
class FakeAuthRepository extends AuthRepository {
  roles: Role[] = [];
  override async fetchRoles(credentials: OAuthCredentials): Promise<void> {
    // What the real lookup does once the service has answered.
    Object.assign(this, { _listOfRole: this.roles });
    const [only] = this.roles;
    if (this.roles.length === 1 && only) await this.persist(credentials, only.role, only.id);
  }
  override signOut(): Promise<void> {
    return this.clearSignIn();
  }
}

class FakeProfileRepository extends ProfileRepository {
  readonly asked: { role: UserRole | undefined; userId: string | undefined }[] = [];
  fails = false;
  /** When set, answers wait for it. */
  gate: Promise<void> | undefined;
  override async getProfile(role: UserRole | undefined, userId: string | undefined): Promise<Profile> {
    this.asked.push({ role, userId });
    await this.gate;
    if (this.fails) throw new Error("service down");
    return Profile.fromRole(new BaseProfile({ name: "Dewi" }), role);
  }
  override getProfilePictureUrl(_: ProfileCredentials): Promise<string | undefined> {
    return Promise.resolve("http://photos/dewi.jpg");
  }
}

const payload = btoa(JSON.stringify({ username: "mahasiswa" })).replace(/=+$/, "");
const credentials = new OAuthCredentials(`h.${payload}.s`);
const academic = "http://127.0.0.1:4101";

async function setUp(stored?: { role?: string; userId?: string; credentialsText?: string }, load = true) {
  const navigator: Navigator = Modular.init(new AppModule());
  void navigator.pushNamed("/");
  const client = axios.create({ baseURL: academic });
  const configStore = new ConfigStore();
  Object.assign(configStore, { _httpClient: client });
  const storage = new MapStorage();
  if (stored) {
    storage.values.set("oauth2_credentials", stored.credentialsText ?? credentials.toJson());
    if (stored.role) storage.values.set("user_role", stored.role);
    if (stored.userId) storage.values.set("user_id", stored.userId);
  }
  const repository = new FakeAuthRepository(client, new CasRepository(client), storage);
  const profiles = new FakeProfileRepository(client);
  const profileStore = new ProfileStore(profiles);
  const localeStore = new LocaleStore(new SharedPreferencesRepository());
  const controller = new AuthController(repository, configStore, localeStore, profileStore, () => navigator);
  if (load) await repository.loadCachedToken();
  return { controller, navigator, repository, profiles, profileStore, storage, client };
}

function path(navigator: Navigator): (string | undefined)[] {
  return navigator.stack.map((entry) => entry.name);
}

/** Runs the sign-out page as its mounting and its frame's load would. */
function runLogoutPage(navigator: Navigator): void {
  const top = navigator.stack.at(-1)?.page;
  if (!top || !("element" in top)) throw new Error("no sign-out page on top");
  const { props } = top.element as ReactElement<{ signOutLocally: () => void; onFinished: () => void }>;
  props.signOutLocally();
  props.onFinished();
}

async function settle(): Promise<void> {
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
}

beforeEach(() => {
  Logger.setCrashReporter(new InMemoryCrashReporter());
});

afterEach(() => {
  snackBarChannel.removeCurrent();
});

describe("AuthController.signIn", () => {
  it("restores a stored sign-in without storing it again and leaves only home on the stack", async () => {
    const { controller, navigator, profiles, storage } = await setUp({ role: "mahasiswa", userId: "2106701234" });
    storage.values.delete("user_id");
    await controller.signIn(credentials, "mahasiswa", "2106701234");
    expect(storage.values.has("user_id")).toBe(false);
    expect(profiles.asked).toEqual([{ role: expect.objectContaining({ name: "student" }) as unknown, userId: "2106701234" }]);
    expect(path(navigator)).toEqual(["/home"]);
    expect(controller.role?.name).toBe("student");
  });

  it("persists the only role of a fresh sign-in and takes its role from the role list", async () => {
    const { controller, navigator, repository, profiles } = await setUp();
    repository.roles = [new Role({ role: "MHS", id: "21", institution: "Fakultas Teknik" })];
    await controller.signIn(credentials, undefined, undefined);
    expect([repository.role, repository.userId]).toEqual(["MHS", "21"]);
    expect(profiles.asked[0]?.role?.name).toBe("student");
    expect(path(navigator).at(-1)).toBe("/home");
  });

  it("shows the role choice to a user with two roles and lets its sign-in finish the job", async () => {
    const { controller, navigator, repository } = await setUp();
    repository.roles = [new Role({ role: "mahasiswa", id: "21", institution: "A" }), new Role({ role: "mahasiswa", id: "22", institution: "B" })];
    const first = controller.signIn(credentials, undefined, undefined);
    await settle();
    expect(path(navigator)).toEqual(["/", undefined]);
    await controller.signIn(credentials, "mahasiswa", "22");
    await first;
    expect(repository.userId).toBe("22");
    expect(path(navigator)).toEqual(["/home"]);
    expect(snackBarChannel.current).toBeUndefined();
  });

  it("signs out on back from the role choice while the chosen role loads, and never loads a second profile", async () => {
    const { controller, navigator, repository, profiles, storage } = await setUp();
    repository.roles = [new Role({ role: "dosen", id: "1985", institution: "FT" }), new Role({ role: "admin", id: "7", institution: "BTI" })];
    let release: () => void = () => undefined;
    profiles.gate = new Promise((resolve) => (release = resolve));
    const first = controller.signIn(credentials, undefined, undefined);
    await settle();
    const roleChoice = navigator.stack.at(-1);
    const chosen = controller.signIn(credentials, "dosen", "1985");
    await settle();
    expect(controller.isBusy).toBe(true);

    roleChoice?.onBack?.();
    expect(navigator.stack.at(-2)).toBe(roleChoice);
    runLogoutPage(navigator);
    release();
    await chosen;
    await settle();
    // The waiting first sign-in fails now, and its own sign-out ends on the sign-in screen.
    runLogoutPage(navigator);
    await first;
    expect(profiles.asked).toHaveLength(1);
    expect(path(navigator)).toEqual(["/auth/login"]);
    expect(repository.isAuthenticated).toBe(false);
    await settle();
    expect(storage.values.size).toBe(0);
  });

  it("signs out and says the sign-in failed when the first profile cannot be loaded, forgetting the sign-in", async () => {
    const { controller, navigator, repository, profiles, storage } = await setUp();
    repository.roles = [new Role({ role: "dosen", id: "1985", institution: "FT" })];
    profiles.fails = true;
    const attempt = controller.signIn(credentials, undefined, undefined);
    await settle();
    runLogoutPage(navigator);
    await attempt;
    expect(path(navigator)).toEqual(["/auth/login"]);
    expect(snackBarChannel.current?.snackBar.content).toBe(new LocaleStore(new SharedPreferencesRepository()).appLocalizations.loginFailed);
    await settle();
    expect(storage.values.size).toBe(0);
    expect(controller.isBusy).toBe(false);
  });
});

describe("AuthController.init", () => {
  it("takes unreadable stored credentials as signed out: an error line, then the sign-in screen", async () => {
    const reporter = new InMemoryCrashReporter();
    Logger.setCrashReporter(reporter);
    const { controller, navigator } = await setUp({ role: "admin", userId: "7", credentialsText: '{"accessToken":42}' }, false);
    await controller.init();
    expect(path(navigator)).toEqual(["/auth/login"]);
    expect(reporter.reports.map((report) => report.reason)).toContain(
      "[ERROR] [AuthController] : init() - the stored sign-in could not be read; continuing signed out",
    );
    expect(controller.onRequestInterceptor({ url: "/api/news", headers: new AxiosHeaders() }).headers.has("Authorization")).toBe(false);
  });

  it("restores a stored sign-in with its role and goes home", async () => {
    const { controller, navigator, profiles } = await setUp({ role: "dosen", userId: "1985" }, false);
    await controller.init();
    expect(profiles.asked).toEqual([{ role: expect.objectContaining({ name: "lecturer" }) as unknown, userId: "1985" }]);
    expect(path(navigator)).toEqual(["/home"]);
  });
});

describe("AuthController hooks", () => {
  function request(url: string): InternalAxiosRequestConfig {
    return { url, headers: new AxiosHeaders() };
  }

  function unauthorized(config: InternalAxiosRequestConfig): AxiosError {
    return new AxiosError("Request failed with status code 401", "ERR_BAD_REQUEST", config, undefined, {
      status: 401,
      statusText: "Unauthorized",
      headers: {},
      config,
      data: { code: 401, message: "Unauthorized", data: null },
    });
  }

  it.each([
    ["the academic service", "/api/news", true],
    ["the user service", "http://127.0.0.1:4103/api/userweb/username/x", true],
    ["the sign-on server", "http://127.0.0.1:4102/cas/logout", false],
    ["another origin", "https://elsewhere.example/x", false],
  ])("decides by origin whether a request to %s carries the bearer token (%s)", async (_, url, given) => {
    const { controller } = await setUp({ role: "admin", userId: "7" });
    const options = controller.onRequestInterceptor(request(url));
    expect(options.headers.get("Authorization")).toBe(given ? `Bearer ${credentials.accessToken}` : undefined);
  });

  it("sends no token while signed out", async () => {
    const { controller } = await setUp();
    expect(controller.onRequestInterceptor(request("/api/news")).headers.has("Authorization")).toBe(false);
  });

  it("leads a 401 of the academic service to the sign-in screen with the expired notice, and drops the sign-in", async () => {
    const { controller, navigator, repository, profileStore, storage } = await setUp({ role: "admin", userId: "7" });
    await controller.signIn(credentials, "admin", "7");
    const error = unauthorized(controller.onRequestInterceptor(request("/api/news")));
    await expect(controller.onErrorInterceptor(error)).rejects.toBe(error);
    expect(path(navigator)).toEqual(["/auth/login"]);
    expect(snackBarChannel.current?.snackBar.content).toBe(new LocaleStore(new SharedPreferencesRepository()).appLocalizations.yourSessionHasExpired);
    expect(HandledFailures.isHandled(error)).toBe(true);
    expect(repository.isAuthenticated).toBe(false);
    expect(profileStore.hasProfile).toBe(false);
    await settle();
    expect(storage.values.size).toBe(0);
  });

  it.each([
    ["from the user service", "http://127.0.0.1:4103/api/userweb/username/x"],
    ["to a request sent without a token", "/api/roles"],
  ])("does not sign out for a 401 %s", async (_, url) => {
    const { controller, navigator, repository } = await setUp({ role: "admin", userId: "7" });
    await controller.signIn(credentials, "admin", "7");
    const config = url.startsWith("/api/roles") ? request(url) : controller.onRequestInterceptor(request(url));
    await expect(controller.onErrorInterceptor(unauthorized(config))).rejects.toBeInstanceOf(AxiosError);
    expect(path(navigator).at(-1)).toBe("/home");
    expect(repository.isAuthenticated).toBe(true);
  });
});
