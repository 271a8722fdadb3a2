import type { AxiosAdapter, AxiosInstance } from "axios";
import axios from "axios";
import type { MockInstance } from "vitest";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { demoAccounts } from "../../../simulator/data/demo_accounts.ts";
import { AppModule, homeRestoreReads } from "../../app/app_module.ts";
import { settings } from "../../app/config.ts";
import { Modular } from "../../app/navigation/modular.ts";
import type { Navigator } from "../../app/navigation/navigator.ts";
import { ProfileRepository } from "../../app/repositories/profile_repository.ts";
import { SharedPreferencesRepository } from "../../app/repositories/shared_preferences_repository.ts";
import { snackBarChannel } from "../../app/snack_bar_channel.ts";
import { StartUpInterruptedError } from "../../app/splash/start_up_interrupted_error.ts";
import { ConfigStore } from "../../app/stores/config_store.ts";
import { LocaleStore } from "../../app/stores/locale_store.ts";
import { ProfileStore } from "../../app/stores/profile_store.ts";
import { InMemoryCrashReporter } from "../../app/utils/crash_reporter.ts";
import { Logger } from "../../app/utils/logger.ts";
import { NewsRepository } from "../../news/repositories/news_repository.ts";
import { NewsStore } from "../../news/stores/news_store.ts";
import type { FaultSpec } from "../../test/node/simulator_session.ts";
import { SimulatorSession } from "../../test/node/simulator_session.ts";
import { authRoutes } from "../auth_routes.ts";
import { AuthRepository } from "../repository/auth_repository.ts";
import { CasRepository } from "../repository/cas_repository.ts";
import { OAuthCredentials } from "../repository/oauth_credentials.ts";
import type { SecureStorage } from "../repository/secure_storage.ts";
import { AuthController } from "./auth_controller.ts";
import { EarlyRestore } from "./early_restore.ts";

class MapStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  readonly reads: string[] = [];
  containsKey(key: string) {
    return Promise.resolve(this.values.has(key));
  }
  read(key: string) {
    this.reads.push(key);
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

const student = demoAccounts.find((account) => account.username === "mahasiswa");
const studentNumber = student?.roles[0]?.id ?? "";
const profilePath = `/api/student/npm/${studentNumber}`;

let session: SimulatorSession;

beforeAll(async () => {
  session = await SimulatorSession.start();
});

afterAll(async () => {
  await session.close();
});

beforeEach(async () => {
  await session.reset();
});

afterEach(() => {
  snackBarChannel.removeCurrent();
});

/**
 * The services at the addresses the app's settings name, answered by the simulator on its own
 * ports: every request is sent on there with its path, query and headers, and is recorded.
 */
function forwardedToSimulator(sent: { method: string; path: string; settled: Promise<unknown> }[]): AxiosAdapter {
  const origins = new Map([
    [new URL(settings.academicBaseUrl).origin, new URL(session.simulator.academicUrl).origin],
    [new URL(settings.userServiceBaseUrl).origin, new URL(session.simulator.userUrl).origin],
    [new URL(settings.ssoBaseUrl).origin, new URL(session.simulator.ssoUrl).origin],
  ]);
  const http = axios.getAdapter("http");
  return (config) => {
    const address = new URL(axios.getUri(config));
    address.host = new URL(origins.get(address.origin) ?? address.origin).host;
    // The answer and the failure carry the request as the app made it, as they do from the browser.
    const answer = http({ ...config, baseURL: undefined, url: address.toString(), params: undefined }).then(
      (response) => ({ ...response, config }),
      (error: unknown) => {
        if (axios.isAxiosError(error)) {
          error.config = config;
          if (error.response) error.response.config = config;
        }
        throw error;
      },
    );
    sent.push({ method: (config.method ?? "get").toUpperCase(), path: address.pathname, settled: answer.catch(() => undefined) });
    return answer;
  };
}

/** The app's pieces for one start-up, with the stored sign-in of the demo student. */
async function aStart() {
  const navigator: Navigator = Modular.init(new AppModule());
  void navigator.pushNamed("/");
  const reporter = new InMemoryCrashReporter();
  Logger.setCrashReporter(reporter);
  const storage = new MapStorage();
  storage.values.set("oauth2_credentials", new OAuthCredentials(await session.tokenFor("mahasiswa")).toJson());
  storage.values.set("user_role", "mahasiswa");
  storage.values.set("user_id", studentNumber);
  const sent: { method: string; path: string; settled: Promise<unknown> }[] = [];
  const configStore = new ConfigStore();
  await configStore.loadConfig();
  const client: AxiosInstance = configStore.httpClient;
  client.defaults.adapter = forwardedToSimulator(sent);
  const newsStore = new NewsStore(new NewsRepository(client));
  const profileStore = new ProfileStore(new ProfileRepository(client), snackBarChannel, () => navigator);
  const controller = new AuthController(
    new AuthRepository(client, new CasRepository(client), storage),
    configStore,
    new LocaleStore(new SharedPreferencesRepository()),
    profileStore,
    {
      navigator: () => navigator,
      targets: { home: "/home", login: authRoutes.login.absoluteRoute },
      snackBars: snackBarChannel,
      preferences: new SharedPreferencesRepository({
        get: () => Promise.resolve({ value: null }),
        set: () => Promise.resolve(),
        remove: () => Promise.resolve(),
      }),
      loadLogoutPage: () => Promise.resolve(true),
      startHomeLoads: () => {
        newsStore.prefetchNews();
      },
    },
  );
  return { navigator, reporter, storage, sent, client, controller, profileStore, newsStore };
}

type Start = Awaited<ReturnType<typeof aStart>>;

/** Runs the restore to its end. */
function restore({ controller }: Start): Promise<string> {
  return controller.init().then(
    () => "resolved",
    (error: unknown) => (error instanceof StartUpInterruptedError ? `interrupted: ${error.message}` : `rejected: ${String(error)}`),
  );
}

/** What the user and the logs get from a start-up, after the restore and the news load have ended. */
async function outcomeOf(start: Start, ended: string, shows: MockInstance<typeof snackBarChannel.show>) {
  const shown = shows.mock.calls.map(([snackBar]) => (typeof snackBar.content === "string" ? snackBar.content : "(not a text)"));
  await start.newsStore.loadLatestNews();
  return {
    ended,
    screens: start.navigator.stack.map((entry) => entry.name ?? "(screen without a route)"),
    stored: [...start.storage.values.keys()].sort(),
    snackBars: shown,
    profile: start.profileStore.hasProfile ? start.profileStore.profile.data?.name : undefined,
    photo: start.profileStore.profilePictureUrl,
    news: start.newsStore.listOfNews.length,
    // The answers' Date headers name the second they were sent in, which two start-ups need not share.
    logs: start.reporter.logs.map((line) => line.replace(/\w{3}, \d{2} \w{3} \d{4} \d{2}:\d{2}:\d{2} GMT/g, "(date)")),
  };
}

/** The start-up as it runs without the early requests: the restore asks the services at the hand-off. */
async function restoreAtHandOff(fault?: FaultSpec) {
  if (fault) await session.addFault(fault);
  const shows = vi.spyOn(snackBarChannel, "show");
  const start = await aStart();
  const outcome = await outcomeOf(start, await restore(start), shows);
  vi.restoreAllMocks();
  await session.reset();
  return outcome;
}

/** The start-up with the restore's requests sent early and answered before the hand-off. */
async function restoreWithEarlyRequests(fault?: FaultSpec) {
  if (fault) await session.addFault(fault);
  const shows = vi.spyOn(snackBarChannel, "show");
  const start = await aStart();
  const early = new EarlyRestore(start.storage, homeRestoreReads);
  await early.start(start.client);
  await Promise.all(start.sent.map((request) => request.settled));
  const sentEarly = start.sent.map((request) => `${request.method} ${request.path}`);
  const shownBeforeHandOff = shows.mock.calls.length;
  const logsBeforeHandOff = [...start.reporter.logs];
  early.takeOver();
  const ended = await restore(start);
  early.end();
  const outcome = await outcomeOf(start, ended, shows);
  vi.restoreAllMocks();
  return {
    outcome,
    sentEarly,
    sentInAll: start.sent.map((request) => `${request.method} ${request.path}`),
    shownBeforeHandOff,
    logsBeforeHandOff,
  };
}

describe("EarlyRestore", () => {
  it("reads nothing of the services while no sign-in is stored, nor for one the restore first completes with the roles", async () => {
    const start = await aStart();
    for (const kept of [[], ["oauth2_credentials"]]) {
      for (const key of [...start.storage.values.keys()]) if (!kept.includes(key)) start.storage.values.delete(key);
      await new EarlyRestore(start.storage, homeRestoreReads).start(start.client);
      expect(start.sent).toEqual([]);
    }
  });

  it("sends the profile, the photo URL and the news before the hand-off, once each, and the restore shows home with their answers", async () => {
    const today = await restoreAtHandOff();
    const { outcome, sentEarly, sentInAll, shownBeforeHandOff, logsBeforeHandOff } = await restoreWithEarlyRequests();
    expect(sentEarly.sort()).toEqual([`GET ${profilePath}`, "GET /api/news", "GET /api/userweb/username/mahasiswa"].sort());
    expect(sentInAll).toHaveLength(3);
    expect([shownBeforeHandOff, logsBeforeHandOff]).toEqual([0, []]);
    expect(outcome).toEqual(today);
    expect(outcome).toMatchObject({ ended: "resolved", screens: ["/home"], profile: student?.displayName, news: 15 });
  });

  // Each failure the restore tells apart: the services out of reach, a refused sign-in, a refusal of the profile alone.
  it.each([500, 401, 404])(
    "ends a restore whose early profile read failed with %i as a restore whose profile failed at the hand-off",
    async (status) => {
      const fault: FaultSpec = { path: profilePath, mode: "status", status };
      const today = await restoreAtHandOff(fault);
      const { outcome, sentInAll, shownBeforeHandOff, logsBeforeHandOff } = await restoreWithEarlyRequests(fault);
      // Nothing of the failure surfaced before the hand-off: no message, no log line.
      expect([shownBeforeHandOff, logsBeforeHandOff]).toEqual([0, []]);
      expect(sentInAll.filter((request) => request === `GET ${profilePath}`)).toHaveLength(1);
      expect(outcome).toEqual(today);
      expect(outcome.ended).toEqual(status === 500 ? expect.stringMatching(/^interrupted: /) : "resolved");
    },
  );

  it("sends the restore's own request when the stored sign-in changed after the early one went out", async () => {
    const start = await aStart();
    const early = new EarlyRestore(start.storage, homeRestoreReads);
    await early.start(start.client);
    start.storage.values.set("oauth2_credentials", new OAuthCredentials(await session.tokenFor("mahasiswa")).toJson());
    early.takeOver();
    await expect(restore(start)).resolves.toBe("resolved");
    early.end();
    expect(start.sent.filter((request) => request.path === profilePath)).toHaveLength(2);
    expect(start.profileStore.profile.data?.name).toBe(student?.displayName);
  });
});
