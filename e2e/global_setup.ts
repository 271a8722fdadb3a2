import { fileURLToPath } from "node:url";

import { build, preview } from "vite";
import type { TestProject } from "vitest/node";

import { findChromium } from "../scripts/find_chromium.ts";
import { requireFreePorts } from "../scripts/port_taken.ts";
import { startSimulator } from "../simulator/server.ts";
import { e2eEnvironment, e2eNeededPorts, e2ePorts, e2ePortSetting } from "./e2e_settings.ts";

declare module "vitest" {
  export interface ProvidedContext {
    appUrl: string;
    chromiumPath: string;
  }
}

const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = fileURLToPath(new URL("../node_modules/.e2e-dist", import.meta.url));

/** Builds the app for production with the test settings, then serves it beside the simulator. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error("No Chromium found: run `npx tsx scripts/ensure_chromium.ts` or set CHROME_PATH");

  // Before the build, and in one line: the simulator's own message would name the settings of `npm start`.
  await requireFreePorts(e2eNeededPorts, "127.0.0.1", e2ePortSetting);
  Object.assign(process.env, e2eEnvironment);
  await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const simulator = await startSimulator({
    academicPort: e2ePorts.academic,
    ssoPort: e2ePorts.sso,
    userPort: e2ePorts.user,
    env: { ...process.env, ...e2eEnvironment },
    quiet: true,
  });
  const server = await preview({
    root,
    logLevel: "warn",
    build: { outDir },
    preview: { port: e2ePorts.app, strictPort: true, host: "127.0.0.1" },
  });
  const appUrl = server.resolvedUrls?.local[0]?.replace(/\/$/, "") ?? `http://127.0.0.1:${e2ePorts.app}`;

  project.provide("appUrl", appUrl);
  project.provide("chromiumPath", chromiumPath);

  return async () => {
    await server.close();
    await simulator.close();
  };
}
