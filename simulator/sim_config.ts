import { readSettings } from "../src/app/settings_defaults.ts";
import type { SimulatorProfile } from "./data/seed_campus.ts";

/** What the simulator must agree on with the app, read from the app's own settings table. */
export interface SimConfig {
  clientId: string;
  clientSecret: string;
  redirectUrl: string;
  apiKey: string;
  demoPassword: string;
  profile: SimulatorProfile;
  /** Origins allowed to call the services from a browser. */
  appOrigins: ReadonlySet<string>;
}

export function readSimConfig(env: Readonly<Record<string, string | undefined>>, profile?: SimulatorProfile): SimConfig {
  const settings = readSettings(env);
  const origins = new Set<string>();
  const addOrigin = (url: string) => {
    try {
      origins.add(new URL(url).origin);
    } catch {
      // A value that is not a URL names no origin.
    }
  };
  addOrigin(settings.VITE_SSO_REDIRECT_URL);
  for (const origin of (env.SIM_APP_ORIGINS ?? "").split(",")) if (origin.trim() !== "") addOrigin(origin.trim());
  const password = env.SIM_DEMO_PASSWORD;
  return {
    clientId: settings.VITE_SSO_CLIENT_ID,
    clientSecret: settings.VITE_SSO_CLIENT_SECRET,
    redirectUrl: settings.VITE_SSO_REDIRECT_URL,
    apiKey: settings.VITE_USER_SERVICE_API_KEY,
    demoPassword: password !== undefined && password !== "" ? password : "sivora",
    profile: profile ?? (env.SIM_PROFILE === "large" ? "large" : "default"),
    appOrigins: origins,
  };
}

/** A listener port from the environment: absent or blank gives the default; anything else must be a port number. */
export function readPort(env: Readonly<Record<string, string | undefined>>, name: string, fallback: number): number {
  const text = env[name]?.trim();
  if (text === undefined || text === "") return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
  return port;
}
