import { createServer } from "node:net";

import type { AxiosInstance } from "axios";

import { type RunningSimulator, startSimulator } from "../../../simulator/server.ts";
import { accessTokenFor, clientId, clientSecret, startTestOptions } from "../../../simulator/test/sso_test_client.ts";
import { englishLocale, type Locale } from "../../app/models/locale.ts";
import { SharedPreferencesRepository } from "../../app/repositories/shared_preferences_repository.ts";
import { settingsDefaults } from "../../app/settings_defaults.ts";
import { ConfigStore } from "../../app/stores/config_store.ts";
import { LocaleStore } from "../../app/stores/locale_store.ts";
import { provideTextsInForce } from "../../app/texts_in_force.ts";

/** The two axios adapters whose failure codes differ (the browser's XHR is covered by the browser tests). */
export const adapters = ["http", "fetch"] as const;
export type AdapterName = (typeof adapters)[number];

export interface FaultSpec {
  service?: "academic" | "sso" | "user";
  method?: string;
  path: string;
  mode:
    | "status"
    | "hang"
    | "latency"
    | "trickle"
    | "stall"
    | "malformed"
    | "truncated"
    | "nullData"
    | "wrongType"
    | "nullMembers"
    | "missingMembers";
  status?: number;
  latencyMs?: number;
  times?: number;
}

/** The credentials the simulator registers by default, for tests that check they never leak. */
export const simulatorSecrets = {
  clientId,
  clientSecret,
  apiKey: settingsDefaults.VITE_USER_SERVICE_API_KEY,
} as const;

/** A simulator of its own on free ports, with its control API at hand. */
export class SimulatorSession {
  private constructor(readonly simulator: RunningSimulator) {}

  static async start(): Promise<SimulatorSession> {
    return new SimulatorSession(await startSimulator(startTestOptions()));
  }

  tokenFor(username: string): Promise<string> {
    return accessTokenFor(this.simulator, username);
  }

  async addFault(fault: FaultSpec): Promise<void> {
    await this.control("POST", "/__sim/faults", { service: "academic", ...fault });
  }

  async reset(): Promise<void> {
    await this.control("POST", "/__sim/reset");
  }

  close(): Promise<void> {
    return this.simulator.close();
  }

  private async control(method: string, path: string, body?: unknown): Promise<void> {
    const response = await fetch(`${this.simulator.academicUrl}${path}`, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
  }
}

/** The app's shared client as `ConfigStore` builds it, on [adapter], with the bearer token hook the sign-in layer adds. */
export async function appHttpClient(
  baseUrl: string,
  adapter: AdapterName,
  options: { token?: string; stallDeadlineMs?: number } = {},
): Promise<AxiosInstance> {
  const store = new ConfigStore(() => Promise.resolve({ version: "0.0.0-test" }), baseUrl, options.stallDeadlineMs);
  await store.loadConfig();
  const client = store.httpClient;
  client.defaults.adapter = adapter;
  const { token } = options;
  if (token !== undefined) {
    client.interceptors.request.use((config) => {
      config.headers.set("Authorization", `Bearer ${token}`);
      return config;
    });
  }
  return client;
}

/** A language store set to [locale], whose texts the gateway speaks as start-up would have it; returns the store to switch it later. */
export async function useLanguage(locale: Locale = englishLocale): Promise<LocaleStore> {
  const store = new LocaleStore(
    new SharedPreferencesRepository({
      get: () => Promise.resolve({ value: null }),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    }),
  );
  provideTextsInForce(() => store.appLocalizations);
  await store.changeLocale(locale);
  return store;
}

/** A loopback port on which nothing listens. */
export function closedPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => {
        if (typeof address === "object" && address !== null) resolve(address.port);
        else reject(new Error("no port"));
      });
    });
  });
}
