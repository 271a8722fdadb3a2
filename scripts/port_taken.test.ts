import type { Server } from "node:net";
import { createServer } from "node:net";

import { afterEach, describe, expect, it, vi } from "vitest";

import { freePort } from "./free_port.ts";
import { requireFreePorts } from "./port_taken.ts";

const host = "127.0.0.1";
let holder: Server | undefined;

/** A port another program holds. */
async function takenPort(): Promise<number> {
  const port = await freePort(host);
  holder = createServer();
  await new Promise<void>((resolve) => holder?.listen(port, host, resolve));
  return port;
}

afterEach(async () => {
  await new Promise<void>((resolve) => {
    if (holder)
      holder.close(() => {
        resolve();
      });
    else resolve();
  });
  holder = undefined;
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe("the browser tests' ports", () => {
  it("stop the suite with one line naming the taken port and the setting the suite reads", async () => {
    const free = await freePort(host);
    const taken = await takenPort();
    const ports = [
      { port: free, server: "the browser tests' app" },
      { port: taken, server: "the browser tests' sign-on server" },
    ];
    await expect(requireFreePorts(ports, host, "E2E_PORT_OFFSET")).rejects.toThrow(
      `Port ${taken} on 127.0.0.1 is already in use, so the browser tests' sign-on server cannot start: stop the program using it, ` +
        "or set E2E_PORT_OFFSET to move every port of the browser tests (for example E2E_PORT_OFFSET=100).",
    );
    await expect(requireFreePorts(ports.slice(0, 1), host, "E2E_PORT_OFFSET")).resolves.toBeUndefined();
  });

  it("all move with E2E_PORT_OFFSET, each worker's and the new-version servers' included, and no two workers share one", async () => {
    vi.stubEnv("E2E_PORT_OFFSET", "400");
    vi.stubEnv("E2E_WORKERS", "2");
    const { e2eNeededPorts, e2ePortSetting } = await import("../e2e/e2e_settings.ts");
    expect(e2ePortSetting).toBe("E2E_PORT_OFFSET");
    const ports = e2eNeededPorts.map((needed) => needed.port);
    expect(ports).toEqual([4673, 4601, 4602, 4603, 5400, 5401, 5402, 5403, 4674, 4604, 4605, 4606, 5404, 5405, 5406, 5407]);
    expect(new Set(ports).size).toBe(ports.length);
  });
});
