/**
 * `npm start`: the campus simulator and the app's Vite dev server in one process. Both stop on
 * Ctrl-C. The simulator reads the same settings the app is built with (environment and .env files),
 * so both ends agree on the client, the redirect URL and the service addresses.
 */
import { fileURLToPath } from "node:url";

import { createServer, loadEnv } from "vite";

import { demoAccounts } from "../simulator/data/demo_accounts.ts";
import { PortTakenError, startSimulator } from "../simulator/server.ts";
import { settingsDefaults } from "../src/app/settings_defaults.ts";
import { portIsTaken, portTakenMessage } from "./port_taken.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
const host = "127.0.0.1";
const appPort = Number(process.env.PORT ?? 5173);
if (!Number.isInteger(appPort) || appPort < 1 || appPort > 65535)
  throw new Error(`PORT must be a port number, not "${process.env.PORT ?? ""}"`);
const appOrigin = `http://${host}:${appPort}`;

const appSettings = (): Record<string, string> => ({ ...loadEnv("development", root, "VITE_") });

// A different app port moves the default redirect URL with it, or the sign-in could not come back.
if (appSettings().VITE_SSO_REDIRECT_URL === undefined && appPort !== 5173)
  process.env.VITE_SSO_REDIRECT_URL = `${appOrigin}/oauth2-redirect`;

/** The simulator listens where the app's settings point, when they point at this machine. */
function portOf(
  simName: string,
  settingName: "VITE_ACADEMIC_BASE_URL" | "VITE_SSO_BASE_URL" | "VITE_USER_SERVICE_BASE_URL",
): number | undefined {
  if (process.env[simName]?.trim()) return undefined;
  const url = appSettings()[settingName];
  if (url === undefined) return undefined;
  try {
    const parsed = new URL(url);
    if ((parsed.hostname === host || parsed.hostname === "localhost") && parsed.protocol === "http:" && parsed.port !== "")
      return Number(parsed.port);
  } catch {
    // Not a URL: the simulator keeps its own port.
  }
  return undefined;
}

/** A taken port is an everyday mistake: one line says so, without a stack trace. */
function exitWith(message: string): never {
  console.error(message);
  process.exit(1);
}

if (await portIsTaken(appPort, host)) exitWith(portTakenMessage(appPort, host, "the app's dev server", "PORT"));

const origins = [process.env.SIM_APP_ORIGINS ?? "", appOrigin, `http://localhost:${appPort}`].filter((origin) => origin !== "").join(",");
const simulator = await startSimulator({
  academicPort: portOf("SIM_ACADEMIC_PORT", "VITE_ACADEMIC_BASE_URL"),
  ssoPort: portOf("SIM_SSO_PORT", "VITE_SSO_BASE_URL"),
  userPort: portOf("SIM_USER_PORT", "VITE_USER_SERVICE_BASE_URL"),
  env: { ...process.env, ...appSettings(), SIM_APP_ORIGINS: origins },
}).catch((error: unknown) => {
  if (error instanceof PortTakenError) exitWith(error.message);
  throw error;
});

// Settings left at their defaults follow the simulator when it was moved to other ports.
const follow = {
  VITE_ACADEMIC_BASE_URL: simulator.academicUrl,
  VITE_SSO_BASE_URL: simulator.ssoUrl,
  VITE_USER_SERVICE_BASE_URL: simulator.userUrl,
} as const;
for (const [name, url] of Object.entries(follow) as [keyof typeof follow, string][]) {
  if (appSettings()[name] === undefined && url !== settingsDefaults[name]) process.env[name] = url;
}

let vite: Awaited<ReturnType<typeof createServer>>;
try {
  vite = await createServer({
    root,
    configFile: fileURLToPath(new URL("../vite.config.ts", import.meta.url)),
    server: { host, port: appPort, strictPort: true },
  });
  await vite.listen();
} catch (error) {
  await simulator.close();
  throw error;
}

/** The sign-in comes back to the redirect URL's origin only: when that names localhost, so does the address to open. */
function signInOrigin(): string {
  const redirectUrl = appSettings().VITE_SSO_REDIRECT_URL ?? settingsDefaults.VITE_SSO_REDIRECT_URL;
  const localhostOrigin = `http://localhost:${appPort}`;
  return URL.canParse(redirectUrl) && new URL(redirectUrl).origin === localhostOrigin ? localhostOrigin : appOrigin;
}

// The built-in demo password is public; one set through SIM_DEMO_PASSWORD is not echoed.
const passwordNote = process.env.SIM_DEMO_PASSWORD?.trim() ? "the password set in SIM_DEMO_PASSWORD" : 'password "sivora"';
const width = Math.max(...demoAccounts.map((account) => account.username.length));
console.log("");
console.log(`  Sivora is running at  ${signInOrigin()}/`);
console.log("");
console.log(`  Campus simulator: academic ${simulator.academicUrl}, sign-on ${simulator.ssoUrl}, user ${simulator.userUrl}`);
console.log(`  Its control API (faults, reset): ${simulator.academicUrl}/__sim (loopback only)`);
console.log("");
console.log(`  Demo accounts (${passwordNote} for all):`);
for (const account of demoAccounts) {
  const roles = account.roles.length === 0 ? "no roles" : account.roles.map((role) => `${role.role} - ${role.institution}`).join("; ");
  console.log(`    ${account.username.padEnd(width)}  ${roles}`);
}
console.log("");
console.log("  Press Ctrl-C to stop.");

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), simulator.close()]);
  process.exit(0);
}
process.on("SIGINT", () => void stop());
process.on("SIGTERM", () => void stop());
