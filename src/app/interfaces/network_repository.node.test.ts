import { inspect } from "node:util";

import type { AxiosInstance, AxiosRequestConfig } from "axios";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { intersessionTermText, pathUnsafeStudentNumber } from "../../../simulator/data/seed_campus.ts";
import {
  adapters,
  appHttpClient,
  closedPort,
  type FaultSpec,
  simulatorSecrets,
  SimulatorSession,
  useLanguage,
} from "../../test/node/simulator_session.ts";
import { NetworkFailureError } from "../models/base/network_failure_error.ts";
import { englishLocale, indonesianLocale } from "../models/locale.ts";
import { snackBarChannel } from "../snack_bar_channel.ts";
import type { LocaleStore } from "../stores/locale_store.ts";
import { InMemoryCrashReporter } from "../utils/crash_reporter.ts";
import { Logger } from "../utils/logger.ts";
import { encodePathSegment, encodeQueryComponent } from "../utils/uri_encoding.ts";
import { NetworkRepository } from "./network_repository.ts";

const badInternetConnection = "It seems like your internet connection is having troubles. Please try again.";
const noInternetConnection = "Not connected to Internet. Please try again";
const errorLinePrefix = "[ERROR] [NetworkRepository] : ";

/** The gateway as a feature repository sees it. */
class ProbeRepository extends NetworkRepository {
  get client(): AxiosInstance {
    return this.httpClient;
  }
}

let session: SimulatorSession;
let adminToken: string;
let localeStore: LocaleStore;
let reporter: InMemoryCrashReporter;

beforeAll(async () => {
  session = await SimulatorSession.start();
  adminToken = await session.tokenFor("admin");
  localeStore = await useLanguage(englishLocale);
});

afterAll(async () => {
  await session.close();
});

beforeEach(async () => {
  await session.reset();
  reporter = new InMemoryCrashReporter();
  Logger.setCrashReporter(reporter);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(() => {
  while (snackBarChannel.current) snackBarChannel.removeCurrent();
});

async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error("the request succeeded");
}

describe.each(adapters)("on the %s adapter", (adapter) => {
  const repositoryFor = async (options: { token?: string; stallDeadlineMs?: number } = { token: adminToken }) =>
    new ProbeRepository(await appHttpClient(session.simulator.academicUrl, adapter, options));

  interface FailureCase {
    name: string;
    fault?: FaultSpec;
    url: () => Promise<string>;
    options?: () => AxiosRequestConfig;
    message: string;
    /** How the failure is told apart from the others (its kind, and the answer's status when one came). */
    kind: Pick<NetworkFailureError, "kind" | "status">;
    /** Whether the second log line (the answer or its absence) is written. */
    responseLine: RegExp | undefined;
  }

  const failureCases: FailureCase[] = [
    {
      name: "a hang runs into the stall deadline",
      fault: { path: "/api/news", mode: "hang" },
      url: () => Promise.resolve("/api/news"),
      message: badInternetConnection,
      kind: { kind: "badConnection", status: undefined },
      responseLine: undefined,
    },
    {
      name: "a refused connection has no answer at all",
      url: async () => `http://127.0.0.1:${await closedPort()}/api/news`,
      message: noInternetConnection,
      kind: { kind: "noInternetConnection", status: undefined },
      responseLine: undefined,
    },
    {
      name: "a 500 carrying its own message in the envelope",
      fault: { path: "/api/news", mode: "status", status: 500 },
      url: () => Promise.resolve("/api/news"),
      message: badInternetConnection,
      kind: { kind: "badRequest", status: 500 },
      responseLine: /status 500 .*"message":"Internal Server Error"/,
    },
    {
      name: "a 404 of the service itself",
      url: () => Promise.resolve(`/api/getStudent/npm/${encodePathSegment("0000")}`),
      message: badInternetConnection,
      kind: { kind: "badRequest", status: 404 },
      responseLine: /status 404 .*Mahasiswa dengan NPM 0000 tidak ditemukan/,
    },
    {
      name: "a request the caller cancels",
      fault: { path: "/api/news", mode: "hang" },
      url: () => Promise.resolve("/api/news"),
      options: () => ({ signal: AbortSignal.timeout(100) }),
      message: badInternetConnection,
      kind: { kind: "badRequest", status: undefined },
      responseLine: /no response \(cancelled\)/,
    },
  ];

  it.each(failureCases)("$name: $message", async ({ fault, url, options, message, kind, responseLine }) => {
    if (fault) await session.addFault(fault);
    // A short stall deadline; the real ten seconds are covered by the slow tests.
    const repository = await repositoryFor({ token: adminToken, stallDeadlineMs: 400 });
    const started = performance.now();
    const error = await failureOf(repository.get(await url(), undefined, options?.(), false));
    expect(error).toBeInstanceOf(NetworkFailureError);
    expect((error as NetworkFailureError).message).toBe(message);
    expect({ kind: (error as NetworkFailureError).kind, status: (error as NetworkFailureError).status }).toEqual(kind);
    expect(performance.now() - started).toBeLessThan(5000);
    expect(reporter.reports).toHaveLength(1);
    expect(reporter.reports[0]?.reason).toMatch(new RegExp(`^${escape(errorLinePrefix)}AxiosError occurred: `));
    const responseLines = reporter.logs.filter((line) => line.startsWith(errorLinePrefix));
    if (responseLine === undefined) expect(responseLines).toEqual([]);
    else expect(responseLines).toEqual([expect.stringMatching(responseLine)]);
  });

  it("passes a success through, and sends an absolute URL to its own host through the same hooks", async () => {
    const repository = await repositoryFor();
    const seen: string[] = [];
    repository.client.interceptors.response.use((response) => {
      const { url, headers } = response.config;
      seen.push(`${url ?? ""} ${headers.get("Authorization") === `Bearer ${adminToken}` ? "with" : "without"} token`);
      return response;
    });
    const news = await repository.get<{ data: unknown[] }>("/api/news");
    expect(news.status).toBe(200);
    expect(news.data.data.length).toBeGreaterThan(0);
    const sso = await repository.get<string>(session.simulator.ssoUrl);
    expect(sso.status).toBe(200);
    expect(sso.request).toBeDefined();
    expect(seen).toEqual(["/api/news with token", `${session.simulator.ssoUrl} with token`]);
  });

  it("passes a failure that is not the client's on unchanged, without snack bar or log", async () => {
    const repository = await repositoryFor();
    const own = new Error("hook refused the request");
    repository.client.interceptors.request.use(() => {
      throw own;
    });
    expect(await failureOf(repository.get("/api/news"))).toBe(own);
    expect(snackBarChannel.current).toBeUndefined();
    expect(reporter.reports).toEqual([]);
  });

  it.each(["get", "post"] as const)("%s: the failure replaces the snack bar on screen and shows for one second", async (method) => {
    await session.addFault({ method: method.toUpperCase(), path: "/api/news", mode: "status", status: 503 });
    const repository = await repositoryFor();
    const earlier = snackBarChannel.show({ content: "Your sign-in has expired" });
    const error = await failureOf(method === "get" ? repository.get("/api/news") : repository.post("/api/news", { a: 1 }));
    expect(error).toBeInstanceOf(NetworkFailureError);
    expect(await earlier.closed).toBe("remove");
    expect(snackBarChannel.current?.snackBar).toEqual({ content: badInternetConnection, duration: 1000 });
    await vi.waitFor(
      () => {
        expect(snackBarChannel.current).toBeUndefined();
      },
      { timeout: 1500, interval: 50 },
    );
  });

  it("with the snack bar off shows nothing, leaves the bar on screen, and still fails", async () => {
    await session.addFault({ path: "/api/news", mode: "status", status: 500 });
    const repository = await repositoryFor();
    snackBarChannel.show({ content: "Already shown" });
    const error = await failureOf(repository.get("/api/news", undefined, undefined, false));
    expect((error as NetworkFailureError).message).toBe(badInternetConnection);
    expect(snackBarChannel.current?.snackBar.content).toBe("Already shown");
  });

  it("fixes the message in the language in force when the failure happens", async () => {
    await session.addFault({ path: "/api/news", mode: "status", status: 500 });
    const repository = await repositoryFor();
    await localeStore.changeLocale(indonesianLocale);
    try {
      const error = await failureOf(repository.get("/api/news", undefined, undefined, false));
      expect((error as NetworkFailureError).message).toBe("Koneksi ke Internet sedang buruk. Mohon coba lagi.");
    } finally {
      await localeStore.changeLocale(englishLocale);
    }
  });

  // Values that would change the request if written raw; the service echoes what it decoded.
  const reservedValues = ["a/b", "who?", "x&npm=1", "1+1", "two words", "Açıkgöz 漢字", "%41", "#top", "2025/2026 Ganjil"];

  it.each(reservedValues)("%j reaches the service intact as a path segment and as a query value", async (value) => {
    const repository = await repositoryFor();
    const echoOf = async (path: string, query?: Record<string, unknown>) =>
      (await repository.get<{ message: string }>(path, query, { validateStatus: () => true })).data.message;
    expect(await echoOf(`/api/getStudent/npm/${encodePathSegment(value)}`)).toBe(`Mahasiswa dengan NPM ${value} tidak ditemukan.`);
    expect(await echoOf(`/api/roles?username=${encodeQueryComponent(value)}`)).toBe(`Pengguna ${value} tidak ditemukan.`);
    expect(await echoOf("/api/roles", { username: value })).toBe(`Pengguna ${value} tidak ditemukan.`);
  });

  it("reaches the seeded records behind the reserved-character term and student number", async () => {
    const student = await repositoryFor({ token: await session.tokenFor("mahasiswa") });
    const written = await student.get<{ data: unknown[] }>(
      `/api/StudentSchedule?npm=${encodeQueryComponent("2211000042")}&term=${encodeQueryComponent(intersessionTermText)}`,
    );
    expect(written.data.data.length).toBeGreaterThan(0);
    const given = await student.get<{ data: unknown[] }>("/api/StudentSchedule", { npm: "2211000042", term: intersessionTermText });
    expect(given.data.data).toEqual(written.data.data);
    const admin = await repositoryFor();
    const profile = await admin.get<{ data: { npm?: unknown } }>(`/api/getStudent/npm/${encodePathSegment(pathUnsafeStudentNumber)}`);
    expect(profile.data.data.npm).toBe(pathUnsafeStudentNumber);
  });

  describe("the logged error holds no credential", () => {
    const { ssoUrl, userUrl } = { ssoUrl: () => session.simulator.ssoUrl, userUrl: () => session.simulator.userUrl };
    const apiKey = () => simulatorSecrets.apiKey;

    interface SecretCase {
      name: string;
      send: (repository: ProbeRepository) => Promise<unknown>;
      secrets: () => string[];
      /** Something the log must still show, so the check looks at the real error. */
      shows: string;
    }

    const secretCases: SecretCase[] = [
      {
        name: "the bearer token of a failed academic request",
        send: async (repository) => {
          await session.addFault({ path: "/api/news", mode: "status", status: 500 });
          return repository.get("/api/news");
        },
        secrets: () => [adminToken],
        shows: "/api/news",
      },
      {
        name: "the access key in a photo URL query",
        send: (repository) => repository.get(`${userUrl()}/api/userweb/username/nobody?apiKey=${encodeQueryComponent(apiKey())}`),
        secrets: () => [apiKey()],
        shows: "/api/userweb/username/nobody",
      },
      {
        name: "the access key given as a query parameter",
        send: (repository) => repository.get(`${userUrl()}/api/userweb/username/nobody`, { apiKey: apiKey() }),
        secrets: () => [apiKey()],
        shows: "/api/userweb/username/nobody",
      },
      {
        name: "the access key in an upload form",
        send: async (repository) => {
          await session.addFault({ service: "user", method: "POST", path: "/api/userweb-foto/upload", mode: "status", status: 500 });
          const form = new FormData();
          form.append("apiKey", apiKey());
          form.append("file", new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" }), "x.jpg");
          return repository.post(`${userUrl()}/api/userweb-foto/upload/1`, form);
        },
        secrets: () => [apiKey()],
        shows: "/api/userweb-foto/upload/1",
      },
      {
        name: "the client secret of a token request (HTTP Basic)",
        send: (repository) =>
          repository.post(
            `${ssoUrl()}/oauth2.0/accessToken`,
            new URLSearchParams({ grant_type: "authorization_code", code: "used", redirect_uri: "x", code_verifier: "v" }),
            undefined,
            { auth: { username: simulatorSecrets.clientId, password: simulatorSecrets.clientSecret } },
          ),
        secrets: () => [
          simulatorSecrets.clientSecret,
          Buffer.from(`${simulatorSecrets.clientId}:${simulatorSecrets.clientSecret}`).toString("base64"),
        ],
        shows: "/oauth2.0/accessToken",
      },
    ];

    it.each(secretCases)("$name", async ({ send, secrets, shows }) => {
      const repository = await repositoryFor();
      const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
      expect(await failureOf(send(repository))).toBeInstanceOf(NetworkFailureError);
      const everything = inspect([reporter.reports, reporter.logs, log.mock.calls], {
        depth: 12,
        showHidden: true,
        maxStringLength: Infinity,
        maxArrayLength: Infinity,
      });
      expect(everything).toContain(shows);
      for (const secret of secrets()) expect(everything).not.toContain(secret);
    });
  });
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}
