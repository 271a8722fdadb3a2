/*
 * Builds the app, serves it beside the simulator and starts a screen, then passes the tests what
 * they need through Vitest's provided context. The test environment goes into process.env before
 * the build, and the addresses are provided only after the servers and the screen have started.
 * Preview responses name the control listener as the place for policy reports: browsers post
 * there, and the tests collect the reports from the same listener, which also passes network
 * switches on to the simulator. The function that setup returns takes everything down again.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { Readable } from "node:stream";
import { fileURLToPath } from "node:url";

import { build, type Plugin, preview } from "vite";
import type { TestProject } from "vitest/node";

import { findEngines } from "../../scripts/find_engines.ts";
import { startSimulator } from "../../simulator/server.ts";
import { e2eEnvironment, e2ePorts } from "../e2e_settings.ts";
import { controlPort } from "./engine_settings.ts";

declare module "vitest" {
  // Merges into Vitest's own interface, so project.provide below and inject in the tests are
  // checked against the same keys and types.
  export interface ProvidedContext {
    appUrl: string;
    firefoxPath: string;
    webkitDriverPath: string;
    /** The X display (":N") of the phone-sized screen WebKit's windows fill. */
    display: string;
  }
}

const root = fileURLToPath(new URL("../..", import.meta.url));
const outDir = fileURLToPath(new URL("../../node_modules/.e2e-engines-dist", import.meta.url));
const controlUrl = `http://127.0.0.1:${controlPort}`;

/**
 * Joins the raw chunks before decoding, so a multi-byte character split between two chunks stays
 * whole. A request without a body gives an empty string.
 */
function body(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      resolve(Buffer.concat(chunks).toString("utf8"));
    });
    request.on("error", reject);
  });
}

/**
 * The policy header of the test server names a report address: WebDriver runs no script ahead of
 * a page's own, so the violations come from the browser's reports instead of a page listener.
 */
function reportPolicyViolations(): Plugin {
  return {
    name: "e2e-report-policy-violations",
    configurePreviewServer(server) {
      server.middlewares.use((_request, response, next) => {
        const policy = response.getHeader("Content-Security-Policy");
        // Only a policy already set on the response as a single string is extended; a response
        // without one passes on unchanged.
        if (typeof policy === "string") response.setHeader("Content-Security-Policy", `${policy}; report-uri ${controlUrl}/reports`);
        next();
      });
    },
  };
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    // Turns a failed bind, such as a port already in use, into a rejection. It is removed once the
    // server listens, or a later error would vanish into a settled promise.
    server.once("error", reject);
    server.listen(port, "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
}

/** Xvfb on a display it picks, with a window manager that makes every window fill its phone-sized screen. */
async function startDisplay(xvfb: string, windowManager: string): Promise<{ display: string; processes: ChildProcess[] }> {
  // With -displayfd 3, Xvfb chooses a free display and writes its number to descriptor 3, which is
  // the fourth stdio entry, the pipe.
  const server = spawn(xvfb, ["-displayfd", "3", "-screen", "0", "390x844x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "ignore", "pipe"],
  });
  const number = await new Promise<string>((resolve, reject) => {
    (server.stdio[3] as Readable).once("data", (data: Buffer) => {
      resolve(data.toString().trim());
    });
    // Without this, an Xvfb that ends before writing its number would leave the setup waiting.
    // After the number has come, the rejection has no effect.
    server.once("exit", (code) => {
      reject(new Error(`Xvfb stopped (${String(code)})`));
    });
  });
  // Output of "99" and a line break is trimmed to "99" and becomes ":99".
  const display = `:${number}`;
  const manager = spawn(windowManager, ["-use_titlebar", "no"], { env: { ...process.env, DISPLAY: display }, stdio: "ignore" });
  return { display, processes: [manager, server] };
}

/** Builds the app for production with the test settings, serves it beside the simulator, and opens a display for WebKit. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { programs, missing } = findEngines();
  const { firefox, webkitDriver, xvfb, windowManager } = programs;
  if (!firefox || !webkitDriver || !xvfb || !windowManager)
    throw new Error(`Missing ${missing.join(", ")}: run \`npx tsx scripts/ensure_engines.ts\``);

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
    plugins: [reportPolicyViolations()],
    preview: { port: e2ePorts.app, strictPort: true, host: "127.0.0.1" },
  });

  // The tests' side door: the browsers' violation reports, and the network switch (the simulator's listeners).
  const reports: unknown[] = [];
  const control = createServer((request, response) => {
    void (async () => {
      const text = await body(request);
      if (request.url === "/reports" && request.method === "POST") {
        // An empty body is recorded as null, since JSON.parse would throw on an empty string.
        reports.push(JSON.parse(text || "null"));
        response.writeHead(204).end();
      } else if (request.url === "/reports" && request.method === "GET") {
        // splice(0) empties the list as it reads it, so each report is handed out once.
        response.writeHead(200, { "content-type": "application/json" }).end(JSON.stringify(reports.splice(0)));
      } else if (request.url === "/network" && request.method === "POST") {
        // The answer waits for the switch, so a caller that has its 204 can rely on the new state.
        await simulator.setReachable((JSON.parse(text) as { reachable: boolean }).reachable);
        response.writeHead(204).end();
      } else {
        response.writeHead(404).end();
      }
    })().catch((error: unknown) => {
      response.writeHead(500).end(String(error));
    });
  });
  await listen(control, controlPort);
  const { display, processes } = await startDisplay(xvfb, windowManager);

  project.provide("appUrl", `http://127.0.0.1:${e2ePorts.app}`);
  project.provide("firefoxPath", firefox);
  project.provide("webkitDriverPath", webkitDriver);
  project.provide("display", display);

  return async () => {
    for (const child of processes) child.kill();
    await new Promise((resolve) => control.close(resolve));
    await server.close();
    await simulator.close();
  };
}
