import type { InternalAxiosRequestConfig } from "axios";
import axios, { AxiosError, AxiosHeaders } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { AppModule } from "../../app/app_module.ts";
import { DeserializationError } from "../../app/models/base/deserialization_error.ts";
import { NetworkFailureError } from "../../app/models/base/network_failure_error.ts";
import { BaseProfile, Profile } from "../../app/models/profile.ts";
import type { UserRole } from "../../app/models/user_role.ts";
import { Modular } from "../../app/navigation/modular.ts";
import type { Navigator } from "../../app/navigation/navigator.ts";
import type { CopyBackend } from "../../app/offline/offline_copies.ts";
import { SealedCopies } from "../../app/offline/offline_copies.ts";
import { offlineReading } from "../../app/offline/offline_reading.ts";
import type { ProfileCredentials } from "../../app/repositories/profile_repository.ts";
import { ProfileRepository } from "../../app/repositories/profile_repository.ts";
import type { PreferencesStore } from "../../app/repositories/shared_preferences_repository.ts";
import { SharedPreferencesRepository } from "../../app/repositories/shared_preferences_repository.ts";
import { snackBarChannel } from "../../app/snack_bar_channel.ts";
import { StartUpInterruptedError } from "../../app/splash/start_up_interrupted_error.ts";
import { ConfigStore } from "../../app/stores/config_store.ts";
import { LocaleStore } from "../../app/stores/locale_store.ts";
import { ProfileStore } from "../../app/stores/profile_store.ts";
import { InMemoryCrashReporter } from "../../app/utils/crash_reporter.ts";
import { HandledFailures } from "../../app/utils/handled_failures.ts";
import { Logger } from "../../app/utils/logger.ts";
import { authRoutes } from "../auth_routes.ts";
import { Role } from "../models/role.ts";
import { AuthRepository } from "../repository/auth_repository.ts";
import { CasRepository } from "../repository/cas_repository.ts";
import { OAuthCredentials } from "../repository/oauth_credentials.ts";
import type { SecureStorage } from "../repository/secure_storage.ts";
import type { SignInBroadcast, StoredSignInChange } from "../repository/sign_in_broadcast.ts";
import type { AuthControllerWiring } from "./auth_controller.ts";
import { AuthController } from "./auth_controller.ts";

const signInTargets = { home: "/home", login: authRoutes.login.absoluteRoute };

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
  /** The sign-on server's logout request, as the test has it answer. */
  logout: () => Promise<unknown> = () => Promise.resolve();
  override async signOut(): Promise<{ readonly ssoLogout: Promise<unknown> }> {
    await this.clearSignIn();
    return { ssoLogout: this.logout() };
  }
}

class FakeProfileRepository extends ProfileRepository {
  readonly asked: { role: UserRole | undefined; userId: string | undefined }[] = [];
  fails: false | true | Error = false;
  /** When set, answers wait for it. */
  gate: Promise<void> | undefined;
  /** The next request's answer waits until the returned function is called. */
  holdNext(): () => void {
    let release: () => void = () => undefined;
    this.heldNext = new Promise<void>((resolve) => (release = resolve));
    return release;
  }
  private heldNext: Promise<void> | undefined;
  override async getProfile(role: UserRole | undefined, userId: string | undefined): Promise<Profile> {
    this.asked.push({ role, userId });
    const held = this.heldNext;
    this.heldNext = undefined;
    const fails = this.fails;
    await this.gate;
    await held;
    if (fails !== false) throw fails === true ? new Error("service down") : fails;
    // Each user's own name, so that a test sees whose profile is shown.
    return Profile.fromRole(new BaseProfile({ name: userId === "1985" ? "Budi" : "Dewi" }), role);
  }
  override getProfilePictureUrl(_: ProfileCredentials): Promise<string | undefined> {
    return Promise.resolve("http://photos/dewi.jpg");
  }
}

const payload = btoa(JSON.stringify({ username: "mahasiswa" })).replace(/=+$/, "");
const credentials = new OAuthCredentials(`h.${payload}.s`);
const academic = "http://127.0.0.1:4101";

/** The other tabs of the app, as this tab hears them; a test makes one of them speak. */
class OtherTabs implements SignInBroadcast {
  readonly announced: StoredSignInChange[] = [];
  private readonly listeners = new Set<(change: StoredSignInChange) => void>();
  announce(change: StoredSignInChange): void {
    this.announced.push(change);
  }
  listen(listener: (change: StoredSignInChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  say(change: StoredSignInChange): void {
    for (const listener of this.listeners) listener(change);
  }
}

function memoryPreferences() {
  const values = new Map<string, string>();
  const store: PreferencesStore = {
    get: ({ key }) => Promise.resolve({ value: values.get(key) ?? null }),
    set: ({ key, value }) => {
      values.set(key, value);
      return Promise.resolve();
    },
    remove: ({ key }) => {
      values.delete(key);
      return Promise.resolve();
    },
  };
  return { repository: new SharedPreferencesRepository(store), values };
}

async function setUp(
  stored?: { role?: string; userId?: string; credentialsText?: string },
  load = true,
  wiring: Pick<AuthControllerWiring, "homeReady"> = {},
) {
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
  const otherTabs = new OtherTabs();
  const repository = new FakeAuthRepository(client, new CasRepository(client), storage, otherTabs);
  const profiles = new FakeProfileRepository(client);
  const profileStore = new ProfileStore(profiles, snackBarChannel, () => navigator);
  const localeStore = new LocaleStore(new SharedPreferencesRepository());
  const preferences = memoryPreferences();
  const logoutPagesLoaded: string[] = [];
  /** The hidden frame's load of the sign-on server's logout page, as the test has it end. */
  const logoutPage = { loads: () => Promise.resolve(true) };
  const loadLogoutPage = (url: string) => {
    logoutPagesLoaded.push(url);
    return logoutPage.loads();
  };
  const homeLoads: string[] = [];
  const controller = new AuthController(repository, configStore, localeStore, profileStore, {
    navigator: () => navigator,
    targets: signInTargets,
    snackBars: snackBarChannel,
    preferences: preferences.repository,
    loadLogoutPage,
    startHomeLoads: () => homeLoads.push("news"),
    ...wiring,
  });
  if (load) await repository.loadCachedToken();
  return {
    controller,
    navigator,
    repository,
    profiles,
    profileStore,
    storage,
    client,
    otherTabs,
    preferences: preferences.values,
    logoutPagesLoaded,
    logoutPage,
    homeLoads,
  };
}

function path(navigator: Navigator): (string | undefined)[] {
  return navigator.stack.map((entry) => entry.name);
}

async function settle(): Promise<void> {
  for (let round = 0; round < 20; round += 1) await Promise.resolve();
}

/** The device's copies, in a map (the tests run without IndexedDB). */
function copyBackend(): CopyBackend {
  const entries = new Map<string, unknown>();
  return {
    get: (key) => Promise.resolve(entries.get(key)),
    set: (key, value) => Promise.resolve(void entries.set(key, value)),
    del: (key) => Promise.resolve(void entries.delete(key)),
    keys: () => Promise.resolve([...entries.keys()]),
  };
}

let copies: SealedCopies;
let restoreCopyStore: () => void = () => undefined;

beforeEach(() => {
  Logger.setCrashReporter(new InMemoryCrashReporter());
  copies = new SealedCopies("offline", copyBackend());
  restoreCopyStore = offlineReading.useCopyStore(copies);
});

afterEach(() => {
  snackBarChannel.removeCurrent();
  offlineReading.setOwner(undefined);
  restoreCopyStore();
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
    repository.roles = [
      new Role({ role: "mahasiswa", id: "21", institution: "A" }),
      new Role({ role: "mahasiswa", id: "22", institution: "B" }),
    ];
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
    repository.roles = [
      new Role({ role: "dosen", id: "1985", institution: "FT" }),
      new Role({ role: "admin", id: "7", institution: "BTI" }),
    ];
    let release: () => void = () => undefined;
    profiles.gate = new Promise((resolve) => (release = resolve));
    const first = controller.signIn(credentials, undefined, undefined);
    await settle();
    const roleChoice = navigator.stack.at(-1);
    const chosen = controller.signIn(credentials, "dosen", "1985");
    await settle();
    expect(controller.isBusy).toBe(true);

    roleChoice?.onBack?.();
    await vi.waitFor(() => {
      expect(path(navigator)).toEqual(["/auth/login"]);
    });
    release();
    await chosen;
    // The waiting first sign-in fails now, and its own sign-out ends on the sign-in screen.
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
    await attempt;
    expect(path(navigator)).toEqual(["/auth/login"]);
    expect(snackBarChannel.current?.snackBar.content).toBe(new LocaleStore(new SharedPreferencesRepository()).appLocalizations.loginFailed);
    await settle();
    expect(storage.values.size).toBe(0);
    expect(controller.isBusy).toBe(false);
  });
});

describe("AuthController.signIn's requests", () => {
  it("asks for the profile, the photo URL and home's news at once, before any of them has answered", async () => {
    const { controller, navigator, profiles, homeLoads } = await setUp({ role: "mahasiswa", userId: "21" });
    const started: string[] = [];
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const getProfile = profiles.getProfile.bind(profiles);
    profiles.getProfile = async (role, userId) => {
      started.push("profile");
      await answered;
      return getProfile(role, userId);
    };
    profiles.getProfilePictureUrl = async () => {
      started.push("photo");
      await answered;
      return "http://photos/dewi.jpg";
    };
    const signIn = controller.signIn(credentials, "mahasiswa", "21");
    await settle();
    expect([...started, ...homeLoads].sort()).toEqual(["news", "photo", "profile"]);
    answer();
    await signIn;
    expect(path(navigator)).toEqual(["/home"]);
  });

  it("opens home once home's code is in, having waited for it beside the profile; a stopped restore does not wait", async () => {
    let codeIn: () => void = () => undefined;
    const homeReady = () => new Promise<void>((resolve) => (codeIn = resolve));
    const { controller, navigator, profileStore } = await setUp({ role: "mahasiswa", userId: "21" }, true, { homeReady });
    const signIn = controller.signIn(credentials, "mahasiswa", "21");
    await settle();
    expect(profileStore.profile.data?.name).toBe("Dewi");
    expect(path(navigator)).toEqual(["/"]);
    codeIn();
    await signIn;
    expect(path(navigator)).toEqual(["/home"]);

    const unreachable = await setUp({ role: "mahasiswa", userId: "21" }, false, { homeReady: () => new Promise<void>(() => undefined) });
    unreachable.profiles.fails = NetworkFailureError.noInternetConnection(
      new LocaleStore(new SharedPreferencesRepository()).appLocalizations,
    );
    await expect(unreachable.controller.init()).rejects.toBeInstanceOf(StartUpInterruptedError);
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

  const texts = new LocaleStore(new SharedPreferencesRepository()).appLocalizations;

  it.each([
    ["no answer at all", NetworkFailureError.noInternetConnection(texts), texts.noInternetConnection],
    ["a stalled request", NetworkFailureError.badConnection(texts), texts.badInternetConnection],
    ["a 500", NetworkFailureError.badRequest(texts, 500), texts.badInternetConnection],
    ["a 503", NetworkFailureError.badRequest(texts, 503), texts.badInternetConnection],
  ])("keeps the stored sign-in when the restore's profile fetch meets %s, and its retry goes home", async (_, failure, message) => {
    const { controller, navigator, repository, profiles, storage } = await setUp({ role: "mahasiswa", userId: "2106701234" }, false);
    profiles.fails = failure;
    const stopped = await controller.init().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(stopped).toBeInstanceOf(StartUpInterruptedError);
    expect((stopped as StartUpInterruptedError).message).toBe(message);
    await settle();
    expect(path(navigator)).toEqual(["/"]);
    expect([...storage.values.keys()].sort()).toEqual(["oauth2_credentials", "user_id", "user_role"]);
    expect(repository.isAuthenticated).toBe(true);
    expect(controller.isBusy).toBe(false);

    profiles.fails = false;
    await (stopped as StartUpInterruptedError).retry();
    expect(profiles.asked).toHaveLength(2);
    expect(path(navigator)).toEqual(["/home"]);
    expect(controller.role?.name).toBe("student");
  });

  it.each([
    ["no answer at all", NetworkFailureError.noInternetConnection(texts), "offline"],
    ["a 503", NetworkFailureError.badRequest(texts, 503), "unavailable"],
  ])("restores on the profile kept from the last visit when the profile fetch meets %s, and opens home", async (_, failure, reason) => {
    const online = await setUp({ role: "mahasiswa", userId: "2106701234" });
    await online.controller.signIn(credentials, "mahasiswa", "2106701234");
    await offlineReading.allKept();

    const { controller, navigator, profiles, profileStore, storage } = await setUp({ role: "mahasiswa", userId: "2106701234" }, false);
    profiles.fails = failure;
    await controller.init();
    expect(path(navigator)).toEqual(["/home"]);
    expect(profileStore.profile.data?.name).toBe("Dewi");
    expect(profileStore.profile.isStudent).toBe(true);
    expect(profileStore.shownCopy?.reason).toBe(reason);
    expect([...storage.values.keys()].sort()).toEqual(["oauth2_credentials", "user_id", "user_role"]);
  });

  it.each([
    ["a 401", NetworkFailureError.badRequest(texts, 401)],
    ["a 404", NetworkFailureError.badRequest(texts, 404)],
    ["a cancelled request", NetworkFailureError.badRequest(texts)],
    ["an answer that cannot be read", new DeserializationError("not a profile")],
  ])("signs out as before when the restore's profile fetch meets %s", async (_, failure) => {
    const { controller, navigator, profiles, storage } = await setUp({ role: "mahasiswa", userId: "2106701234" }, false);
    profiles.fails = failure;
    const restore = controller.init();
    await settle();
    await restore;
    expect(path(navigator)).toEqual(["/auth/login"]);
    expect(snackBarChannel.current?.snackBar.content).toBe(texts.loginFailed);
    await settle();
    expect(storage.values.size).toBe(0);
  });

  it("lets a fresh sign-in whose profile finds no answer fail as before", async () => {
    const { controller, navigator, repository, profiles, storage } = await setUp();
    repository.roles = [new Role({ role: "mahasiswa", id: "21", institution: "FT" })];
    profiles.fails = NetworkFailureError.noInternetConnection(texts);
    const attempt = controller.signIn(credentials, undefined, undefined);
    await settle();
    await attempt;
    expect(path(navigator)).toEqual(["/auth/login"]);
    expect(snackBarChannel.current?.snackBar.content).toBe(texts.loginFailed);
    await settle();
    expect(storage.values.size).toBe(0);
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
    expect(snackBarChannel.current?.snackBar.content).toBe(
      new LocaleStore(new SharedPreferencesRepository()).appLocalizations.yourSessionHasExpired,
    );
    expect(HandledFailures.isHandled(error)).toBe(true);
    expect(repository.isAuthenticated).toBe(false);
    expect(profileStore.hasProfile).toBe(false);
    await settle();
    expect(storage.values.size).toBe(0);
  });

  it("deletes the user's kept copies with an expired sign-in", async () => {
    const { controller } = await setUp({ role: "admin", userId: "7" });
    await controller.signIn(credentials, "admin", "7");
    await offlineReading.allKept();
    const owner = { userId: "7", role: "admin" };
    expect(await copies.get(owner, "profile")).toBeDefined();
    const error = unauthorized(controller.onRequestInterceptor(request("/api/news")));
    await expect(controller.onErrorInterceptor(error)).rejects.toBe(error);
    await vi.waitFor(async () => {
      expect(await copies.get(owner, "profile")).toBeUndefined();
      expect(await copies.get(owner, "profilePicture")).toBeUndefined();
    });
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

const english = new LocaleStore(new SharedPreferencesRepository()).appLocalizations;

describe("AuthController and the app's other tabs", () => {
  const lecturer = btoa(JSON.stringify({ username: "dosen" })).replace(/=+$/, "");
  const otherCredentials = new OAuthCredentials(`h.${lecturer}.s`);

  async function signedInAtHome() {
    const tab = await setUp({ role: "mahasiswa", userId: "21" }, false);
    await tab.controller.init();
    expect(path(tab.navigator)).toEqual(["/home"]);
    tab.otherTabs.announced.length = 0;
    return tab;
  }

  it("ends at the sign-in screen without the profile when another tab deleted the sign-in, and leaves the storage alone", async () => {
    const { controller, navigator, repository, profileStore, storage, otherTabs } = await signedInAtHome();
    // An open form goes with the sign-in.
    void navigator.pushNamed("/profile/edit");
    expect(path(navigator)).toEqual(["/home", "/profile/edit"]);
    storage.values.clear();
    otherTabs.say("deleted");
    await vi.waitFor(() => {
      expect(path(navigator)).toEqual(["/auth/login"]);
    });
    expect(repository.isAuthenticated).toBe(false);
    expect(profileStore.hasProfile).toBe(false);
    expect(controller.onRequestInterceptor({ url: "/api/news", headers: new AxiosHeaders() }).headers.has("Authorization")).toBe(false);
    // It neither wrote the storage nor opened the sign-on server's logout page.
    expect(otherTabs.announced).toEqual([]);
  });

  it("takes the sign-in another tab stored in place of its own and shows that user", async () => {
    const { controller, navigator, repository, profiles, storage, otherTabs } = await signedInAtHome();
    storage.values.set("oauth2_credentials", otherCredentials.toJson());
    storage.values.set("user_role", "dosen");
    storage.values.set("user_id", "1985");
    otherTabs.say("replaced");
    await vi.waitFor(() => {
      expect(profiles.asked.at(-1)).toEqual({ role: expect.objectContaining({ name: "lecturer" }) as unknown, userId: "1985" });
      expect(path(navigator)).toEqual(["/home"]);
    });
    expect(repository.jwtToken).toBe(otherCredentials.accessToken);
    expect(controller.role?.name).toBe("lecturer");
    expect([otherTabs.announced, [...storage.values.keys()].sort()]).toEqual([[], ["oauth2_credentials", "user_id", "user_role"]]);
  });

  it("waits on the sign-in screen while the other tab's user still chooses a role", async () => {
    const { navigator, repository, profiles, storage, otherTabs } = await signedInAtHome();
    storage.values.clear();
    storage.values.set("oauth2_credentials", otherCredentials.toJson());
    otherTabs.say("replaced");
    await vi.waitFor(() => {
      expect(path(navigator)).toEqual(["/auth/login"]);
    });
    await settle();
    expect(path(navigator)).toEqual(["/auth/login"]);
    expect(profiles.asked).toHaveLength(1);
    expect(repository.jwtToken).toBe(otherCredentials.accessToken);
  });

  it("says the sign-in failed when the other tab's user cannot be loaded here, keeping what that tab stored", async () => {
    const { navigator, repository, profiles, storage, otherTabs } = await signedInAtHome();
    storage.values.set("oauth2_credentials", otherCredentials.toJson());
    profiles.fails = true;
    otherTabs.say("replaced");
    await vi.waitFor(() => {
      expect(snackBarChannel.current?.snackBar.content).toBe(english.loginFailed);
    });
    expect(path(navigator)).toEqual(["/auth/login"]);
    expect(repository.isAuthenticated).toBe(false);
    expect(storage.values.get("oauth2_credentials")).toBe(otherCredentials.toJson());
    expect(otherTabs.announced).toEqual([]);
  });
});

describe("AuthController's sessions: nothing of an ended sign-in lands in the next", () => {
  const lecturer = btoa(JSON.stringify({ username: "dosen" })).replace(/=+$/, "");
  const lecturerCredentials = new OAuthCredentials(`h.${lecturer}.s`);
  const student = { userId: "21", role: "mahasiswa" };
  const lecturerOwner = { userId: "1985", role: "dosen" };

  async function studentAtHome() {
    const tab = await setUp({ role: "mahasiswa", userId: "21" }, false);
    await tab.controller.init();
    expect(path(tab.navigator)).toEqual(["/home"]);
    await offlineReading.allKept();
    tab.otherTabs.announced.length = 0;
    return tab;
  }

  /** A refresh of the student's profile (home pulled down) whose answer comes late; returns its release. */
  function lateStudentProfile(tab: Awaited<ReturnType<typeof studentAtHome>>) {
    const release = tab.profiles.holdNext();
    const refresh = tab.profileStore.fetchProfile({ role: tab.controller.role, userId: "21", credentials });
    return async () => {
      release();
      await refresh;
      await offlineReading.allKept();
    };
  }

  it("keeps the new user on home when the old user's profile answers after another tab's switch, and files no copy under either", async () => {
    const tab = await studentAtHome();
    const answerLate = lateStudentProfile(tab);
    tab.storage.values.set("oauth2_credentials", lecturerCredentials.toJson());
    tab.storage.values.set("user_role", "dosen");
    tab.storage.values.set("user_id", "1985");
    tab.otherTabs.say("replaced");
    await vi.waitFor(() => {
      expect(tab.profileStore.hasProfile && tab.profileStore.profile.data?.name).toBe("Budi");
      expect(path(tab.navigator)).toEqual(["/home"]);
    });
    await offlineReading.allKept();
    await answerLate();
    expect(tab.profileStore.profile.data?.name).toBe("Budi");
    const lecturerCopy = await copies.get(lecturerOwner, "profile");
    expect(Profile.fromJson(lecturerCopy?.value).data?.name).toBe("Budi");
    // The student's own copy was deleted with their sign-in, and the late answer did not bring it back.
    expect(await copies.get(student, "profile")).toBeUndefined();
  });

  it("says the sign-in failed, showing no old profile, when a fresh sign-in's profile fails after another user's session", async () => {
    const tab = await studentAtHome();
    const answerLate = lateStudentProfile(tab);
    void tab.controller.signOut();
    await settle();
    await vi.waitFor(() => {
      expect(path(tab.navigator)).toEqual(["/auth/login"]);
    });
    // The student's profile answers on the sign-in screen, after their sign-out.
    await answerLate();
    expect(tab.profileStore.hasProfile).toBe(false);
    tab.profiles.fails = NetworkFailureError.badRequest(english, 500);
    const attempt = tab.controller.signIn(lecturerCredentials, "dosen", "1985");
    await vi.waitFor(() => {
      expect(tab.profiles.asked.at(-1)?.userId).toBe("1985");
    });
    await settle();
    // A sign-in that failed signs out; it never reaches home on the profile another user left.
    expect(path(tab.navigator)).not.toContain("/home");
    await attempt;
    expect(snackBarChannel.current?.snackBar.content).toBe(english.loginFailed);
    expect(path(tab.navigator)).toEqual(["/auth/login"]);
    expect(tab.profileStore.hasProfile).toBe(false);
  });

  it.each([
    ["deleted", 1],
    ["replaced", 1],
    ["deleted", 50],
    ["replaced", 50],
  ] as const)("leaves every screen open and asks nothing when a %s message (%i times) changed nothing stored", async (change, times) => {
    const tab = await studentAtHome();
    void tab.navigator.pushNamed("/profile/edit");
    const asked = tab.profiles.asked.length;
    const homeLoads = tab.homeLoads.length;
    for (let message = 0; message < times; message += 1) tab.otherTabs.say(change);
    await settle();
    await vi.waitFor(async () => {
      await offlineReading.allKept();
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(path(tab.navigator)).toEqual(["/home", "/profile/edit"]);
    expect([tab.profiles.asked.length, tab.homeLoads.length]).toEqual([asked, homeLoads]);
    expect(tab.repository.userId).toBe("21");
    expect(tab.profileStore.profile.data?.name).toBe("Dewi");
    expect(tab.otherTabs.announced).toEqual([]);
  });

  it("follows a burst of messages about one real change once", async () => {
    const tab = await studentAtHome();
    tab.storage.values.set("oauth2_credentials", lecturerCredentials.toJson());
    tab.storage.values.set("user_role", "dosen");
    tab.storage.values.set("user_id", "1985");
    for (let message = 0; message < 20; message += 1) tab.otherTabs.say("replaced");
    await vi.waitFor(() => {
      expect(path(tab.navigator)).toEqual(["/home"]);
      expect(tab.profileStore.hasProfile && tab.profileStore.profile.data?.name).toBe("Budi");
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(tab.profiles.asked.filter((request) => request.userId === "1985")).toHaveLength(1);
    expect(tab.homeLoads).toHaveLength(2);
  });

  it("takes a new token of the same user as a change", async () => {
    const tab = await studentAtHome();
    const renewed = new OAuthCredentials(`h.${payload}.renewed`);
    tab.storage.values.set("oauth2_credentials", renewed.toJson());
    tab.otherTabs.say("replaced");
    await vi.waitFor(() => {
      expect(tab.repository.jwtToken).toBe(renewed.accessToken);
    });
    await vi.waitFor(() => {
      expect(tab.profiles.asked).toHaveLength(2);
      expect(path(tab.navigator)).toEqual(["/home"]);
    });
  });

  it("deletes what it kept for a user who signed out in another tab before the message came", async () => {
    const tab = await studentAtHome();
    const answerLate = lateStudentProfile(tab);
    // The other tab signs out: it deletes the copies and the sign-in; this tab's answer comes before its message.
    await offlineReading.deleteAllFor("21");
    tab.storage.values.clear();
    await answerLate();
    expect(await copies.get(student, "profile")).toBeDefined();
    tab.otherTabs.say("deleted");
    await vi.waitFor(() => {
      expect(path(tab.navigator)).toEqual(["/auth/login"]);
    });
    await vi.waitFor(async () => {
      expect(await copies.get(student, "profile")).toBeUndefined();
    });
  });

  it("writes no copy of an answer that comes while this tab reads what another tab's sign-out left", async () => {
    const tab = await studentAtHome();
    const answerLate = lateStudentProfile(tab);
    await offlineReading.deleteAllFor("21");
    tab.storage.values.clear();
    tab.otherTabs.say("deleted");
    await answerLate();
    await vi.waitFor(() => {
      expect(path(tab.navigator)).toEqual(["/auth/login"]);
    });
    await offlineReading.allKept();
    expect(await copies.get(student, "profile")).toBeUndefined();
  });
});

describe("AuthController and the sign-on server's session", () => {
  /** An outcome the test hands out when it chooses; a half that is never handed one hangs. */
  function held<T>() {
    let settle: (value: T) => void = () => undefined;
    let fail: (error: unknown) => void = () => undefined;
    const promise = new Promise<T>((resolve, reject) => {
      settle = resolve;
      fail = reject;
    });
    return { promise, settle, fail };
  }

  /** Signed in, then signed out with both halves at the sign-on server held; records the mark as the sign-in screen opens. */
  async function signedOutWithTheServerHeld() {
    const tab = await setUp({ role: "admin", userId: "7" });
    await tab.controller.signIn(credentials, "admin", "7");
    const page = held<boolean>();
    const request = held<unknown>();
    tab.logoutPage.loads = () => page.promise;
    tab.repository.logout = () => request.promise;
    const markAsTheSignInScreenOpens: (string | undefined)[] = [];
    const replace = tab.navigator.pushReplacementNamed.bind(tab.navigator);
    vi.spyOn(tab.navigator, "pushReplacementNamed").mockImplementation((...args) => {
      markAsTheSignInScreenOpens.push(tab.preferences.get("logout_pending"));
      return replace(...args);
    });
    const shows = vi.spyOn(snackBarChannel, "show");
    await tab.controller.signOut();
    const ssoMessages = () => shows.mock.calls.filter(([bar]) => bar.content === english.ssoSessionNotEnded).length;
    return { ...tab, page, request, markAsTheSignInScreenOpens, ssoMessages };
  }

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it("shows the sign-in screen without waiting for the sign-on server, the mark set before it opens", async () => {
    const { navigator, repository, storage, preferences, markAsTheSignInScreenOpens, ssoMessages } = await signedOutWithTheServerHeld();
    expect(path(navigator)).toEqual(["/auth/login"]);
    expect(markAsTheSignInScreenOpens).toEqual(["true"]);
    expect([repository.isAuthenticated, storage.values.size]).toEqual([false, 0]);
    await settle();
    expect(preferences.get("logout_pending")).toBe("true");
    expect(ssoMessages()).toBe(0);
  });

  const request500 = new Error("the sign-on server's logout answered 500");
  it.each([
    ["its page loaded and its request succeeded", true, "succeeds", false, 0],
    ["its page did not load in time", false, "succeeds", true, 1],
    ["its request failed", true, "fails", true, 1],
    ["both failed", false, "fails", true, 1],
    ["its request failed and its page hangs", "hangs", "fails", true, 1],
    ["its page did not load and its request hangs", false, "hangs", true, 1],
    ["its page loaded and its request hangs", true, "hangs", true, 0],
    ["its page hangs and its request succeeded", "hangs", "succeeds", true, 0],
  ] as const)("after a sign-out where %s, keeps the mark: %s, and says so %i times", async (_, page, request, kept, messages) => {
    const tab = await signedOutWithTheServerHeld();
    if (request === "succeeds") tab.request.settle("");
    if (request === "fails") tab.request.fail(request500);
    if (page !== "hangs") tab.page.settle(page);
    await settle();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(tab.preferences.get("logout_pending")).toBe(kept ? "true" : undefined);
    expect(tab.ssoMessages()).toBe(messages);
    expect(path(tab.navigator)).toEqual(["/auth/login"]);
    // A sign-in started now asks for the password exactly while the server's session may live on.
    tab.logoutPage.loads = () => Promise.resolve(true);
    expect(await tab.controller.prepareSignOn()).toEqual({ promptLogin: kept });
  });

  it("leaves the mark and the screen to a later sign-out when an earlier one's server ends late", async () => {
    const first = await signedOutWithTheServerHeld();
    const { controller, repository, preferences } = first;
    await controller.signIn(credentials, "admin", "7");
    await settle();
    expect(preferences.has("logout_pending")).toBe(false);
    // The second sign-out's server hangs.
    first.logoutPage.loads = () => new Promise(() => undefined);
    repository.logout = () => new Promise(() => undefined);
    await controller.signOut();
    first.page.settle(true);
    first.request.settle("");
    await settle();
    expect(preferences.get("logout_pending")).toBe("true");

    // An earlier sign-out's failure that comes after a later sign-in is not the user's news any more.
    const third = await signedOutWithTheServerHeld();
    await third.controller.signIn(credentials, "admin", "7");
    third.request.fail(request500);
    await settle();
    expect(third.ssoMessages()).toBe(0);
    expect(third.preferences.has("logout_pending")).toBe(false);
  });

  it("while the mark is set, loads the logout page before the sign-on and asks for the password; a sign-in clears it", async () => {
    const { controller, preferences, logoutPagesLoaded } = await setUp();
    expect(await controller.prepareSignOn()).toEqual({ promptLogin: false });
    expect(logoutPagesLoaded).toEqual([]);

    preferences.set("logout_pending", "true");
    expect(await controller.prepareSignOn()).toEqual({ promptLogin: true });
    expect(logoutPagesLoaded).toEqual([`${CasRepository.ssoCasUrl}/logout`]);
    // Loading the page again does not count as a finished logout: the mark stays until a sign-in.
    expect(preferences.get("logout_pending")).toBe("true");

    await controller.signIn(credentials, "admin", "7");
    await settle();
    expect(preferences.has("logout_pending")).toBe(false);
    expect(await controller.prepareSignOn()).toEqual({ promptLogin: false });
  });
});
