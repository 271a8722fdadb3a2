import { fileURLToPath } from "node:url";

import { build, preview } from "vite";
import type { TestProject } from "vitest/node";

import { findChromium } from "../scripts/find_chromium.ts";
import { requireFreePorts } from "../scripts/port_taken.ts";
import { startSimulator } from "../simulator/server.ts";
import { e2eBuildDirOf, e2eEnvironmentOf, e2eNeededPorts, e2ePortSetting, e2ePortsOf, e2eWorkers } from "./e2e_settings.ts";

declare module "vitest" {
  export interface ProvidedContext {
    chromiumPath: string;
  }
}

const root = fileURLToPath(new URL("..", import.meta.url));

/**
 * Builds the app for production once per worker (the build carries the services' addresses), then
 * serves each build beside a simulator of its own.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error("No Chromium found: run `npx tsx scripts/ensure_chromium.ts` or set CHROME_PATH");

  // Before the builds, and in one line: the simulator's own message would name the settings of `npm start`.
  await requireFreePorts(e2eNeededPorts, "127.0.0.1", e2ePortSetting);
  const closers: (() => Promise<void>)[] = [];
  const closeAll = async () => {
    await Promise.all(closers.map((close) => close()));
  };
  // Vitest runs with NODE_ENV "test", under which the build would take React's development code.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  try {
    for (let worker = 0; worker < e2eWorkers; worker += 1) {
      const environment = e2eEnvironmentOf(worker);
      const ports = e2ePortsOf(worker);
      const outDir = e2eBuildDirOf(worker);
      // One build at a time: each reads its service addresses from the environment.
      Object.assign(process.env, environment);
      await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true } });
      const simulator = await startSimulator({
        academicPort: ports.academic,
        ssoPort: ports.sso,
        userPort: ports.user,
        env: { ...process.env, ...environment },
        quiet: true,
      });
      closers.push(() => simulator.close());
      const server = await preview({
        root,
        logLevel: "warn",
        build: { outDir },
        preview: { port: ports.app, strictPort: true, host: "127.0.0.1" },
      });
      closers.push(() => server.close());
    }
  } catch (error) {
    await closeAll();
    throw error;
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }

  project.provide("chromiumPath", chromiumPath);
  return closeAll;
}
