import { spawn } from "node:child_process";
import { mkdir, rm, writeFile } from "node:fs/promises";
import { request } from "node:http";
import type { AddressInfo, Server } from "node:net";
import { createServer as createNetServer } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";

import { createServer, preview } from "vite";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";

import { freePort } from "./free_port.ts";

const root = fileURLToPath(new URL("..", import.meta.url));
const configFile = fileURLToPath(new URL("../vite.config.ts", import.meta.url));
const host = "127.0.0.1";

// preview serves a build; a one-page stand-in is enough for what the servers do before the app.
const outDir = join(tmpdir(), `sivora-preview-${process.pid}`);
beforeAll(async () => {
  await mkdir(outDir, { recursive: true });
  await writeFile(join(outDir, "index.html"), "<!doctype html><title>Sivora</title>");
});
afterAll(() => rm(outDir, { recursive: true, force: true }));

const servers = {
  "the dev server": async (port: number): Promise<{ close(): Promise<void> }> => {
    const server = await createServer({
      root,
      configFile,
      logLevel: "silent",
      optimizeDeps: { noDiscovery: true },
      server: { host, port, strictPort: true, watch: null },
    });
    await server.listen();
    return server;
  },
  "the preview server": (port: number): Promise<{ close(): Promise<void> }> =>
    preview({ root, configFile, logLevel: "silent", build: { outDir }, preview: { host, port, strictPort: true } }),
};

function get(port: number, hostHeader: string, path: string): Promise<{ status: number | undefined; location: string | undefined }> {
  return new Promise((resolve, reject) => {
    const outgoing = request({ host, port, path, headers: { host: hostHeader } }, (response) => {
      response.resume();
      resolve({ status: response.statusCode, location: response.headers.location });
    });
    outgoing.on("error", reject);
    outgoing.end();
  });
}

describe.each(Object.entries(servers))("%s", (_name, start) => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ["127.0.0.1", "localhost"],
    ["localhost", "127.0.0.1"],
  ])("sends a request for the other loopback name to the redirect URL's origin (%s), path and query kept", async (named, other) => {
    const port = await freePort();
    vi.stubEnv("VITE_SSO_REDIRECT_URL", `http://${named}:${port}/oauth2-redirect`);
    const server = await start(port);
    try {
      const path = "/news/3?lang=id&q=a%20b";
      expect(await get(port, `${other}:${port}`, path)).toEqual({ status: 307, location: `http://${named}:${port}${path}` });
      expect(await get(port, `${named}:${port}`, path)).toEqual({ status: 200, location: undefined });
    } finally {
      await server.close();
    }
  });
});

function run(command: string, args: string[], env: Record<string, string>): Promise<{ code: number | null; lines: string[] }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env: { ...process.env, ...env } });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString()));
    child.on("error", reject);
    child.on("close", (code) => {
      resolve({ code, lines: output.split("\n").filter((line) => line.trim() !== "") });
    });
  });
}

describe("a taken port", () => {
  let blocker: Server;
  let taken = 0;
  beforeAll(async () => {
    blocker = createNetServer();
    await new Promise<void>((resolve) => blocker.listen(0, host, resolve));
    taken = (blocker.address() as AddressInfo).port;
  });
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        blocker.close(() => {
          resolve();
        });
      }),
  );

  const tsx = join(root, "node_modules/.bin/tsx");
  const vite = join(root, "node_modules/.bin/vite");
  // The port settings of each command, given the taken port and a free one.
  type Ports = (taken: string, free: string) => Record<string, string>;
  it.each<[string, string, string[], Ports, string]>([
    ["npm start, on the app's port", tsx, ["scripts/start.ts"], (taken) => ({ PORT: taken }), "PORT"],
    [
      "npm start, on a simulator port",
      tsx,
      ["scripts/start.ts"],
      (taken, free) => ({ PORT: free, SIM_ACADEMIC_PORT: taken }),
      "SIM_ACADEMIC_PORT",
    ],
    ["npm run simulator", tsx, ["simulator/main.ts"], (taken) => ({ SIM_ACADEMIC_PORT: taken }), "SIM_ACADEMIC_PORT"],
    ["npm run preview", vite, ["preview", "--outDir", outDir], (taken) => ({ PORT: taken }), "PORT"],
  ])(
    "stops %s with one line that names the port and the setting to change",
    async (_command, command, args, ports, setting) => {
      const { code, lines } = await run(command, args, ports(String(taken), String(await freePort())));
      expect(code).toBe(1);
      expect(lines).toEqual([
        expect.stringMatching(new RegExp(`^Port ${taken} on 127\\.0\\.0\\.1 is already in use, .* set ${setting} to a free port\\.$`)),
      ]);
    },
    30_000,
  );
});
