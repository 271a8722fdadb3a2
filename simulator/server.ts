import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";

import { createAdaptorServer, type HttpBindings } from "@hono/node-server";

import { academicApp } from "./academic/academic_app.ts";
import { readPort, readSimConfig } from "./sim_config.ts";
import { SimState } from "./sim_state.ts";
import { SignInStore } from "./sso/sign_in_store.ts";
import { ssoApp } from "./sso/sso_app.ts";
import { TokenIssuer } from "./sso/token_issuer.ts";
import { PhotoLibrary } from "./user/photo_library.ts";
import { userApp } from "./user/user_app.ts";

export interface SimulatorOptions {
  academicPort?: number;
  ssoPort?: number;
  userPort?: number;
  profile?: "default" | "large";
  env?: Record<string, string | undefined>;
  quiet?: boolean;
}

export interface RunningSimulator {
  academicUrl: string;
  /** Ends with /cas. */
  ssoUrl: string;
  userUrl: string;
  /**
   * Stops the three listeners, so that connections are refused as on a lost network, or listens on
   * the same ports again; what the simulator holds (sign-ins, data, faults) stays.
   */
  setReachable(reachable: boolean): Promise<void>;
  close(): Promise<void>;
}

type FetchHandler = (request: Request, bindings: HttpBindings) => Response | Promise<Response>;

const host = "127.0.0.1";
const photoFolder = fileURLToPath(new URL("./photos/", import.meta.url));

const services = {
  academic: { name: "academic service", setting: "SIM_ACADEMIC_PORT" },
  sso: { name: "sign-on server", setting: "SIM_SSO_PORT" },
  user: { name: "user service", setting: "SIM_USER_PORT" },
} as const;

/** Another program listens on a port the simulator needs; the message is the whole story, in one line. */
export class PortTakenError extends Error {
  constructor(
    readonly port: number,
    service: keyof typeof services,
  ) {
    super(
      `Port ${port} on ${host} is already in use, so the simulator's ${services[service].name} cannot start: stop the program using it, or set ${services[service].setting} to a free port.`,
    );
    this.name = "PortTakenError";
  }
}

/** Starts the academic service, the single sign-on server and the user service on loopback. */
export async function startSimulator(options: SimulatorOptions = {}): Promise<RunningSimulator> {
  const env = options.env ?? process.env;
  const config = readSimConfig(env, options.profile);
  const shutdown = new AbortController();
  const handlers: { academic?: FetchHandler; sso?: FetchHandler; user?: FetchHandler } = {};
  const notReady = () => new Response("Starting", { status: 503 });
  const makeServer = (name: keyof typeof handlers) =>
    createAdaptorServer({
      fetch: (request, bindings) => handlers[name]?.(request, bindings as HttpBindings) ?? notReady(),
      overrideGlobalObjects: false,
    }) as Server;

  const servers: Server[] = [];
  try {
    const academicPort = await listen(
      servers,
      makeServer("academic"),
      "academic",
      options.academicPort ?? readPort(env, "SIM_ACADEMIC_PORT", 4101),
    );
    const ssoPort = await listen(servers, makeServer("sso"), "sso", options.ssoPort ?? readPort(env, "SIM_SSO_PORT", 4102));
    const userPort = await listen(servers, makeServer("user"), "user", options.userPort ?? readPort(env, "SIM_USER_PORT", 4103));
    const urls = {
      academicUrl: `http://${host}:${academicPort}`,
      ssoUrl: `http://${host}:${ssoPort}/cas`,
      userUrl: `http://${host}:${userPort}`,
    };
    const tokens = await TokenIssuer.create(urls.ssoUrl, config.clientId);
    const photos = new PhotoLibrary(urls.userUrl, photoFolder);
    const state = new SimState(config, urls, tokens, new SignInStore(), photos, options.quiet ?? false);
    const academic = academicApp(state, shutdown.signal);
    const sso = ssoApp(state, shutdown.signal);
    const user = userApp(state, shutdown.signal);
    handlers.academic = (request, bindings) => academic.fetch(request, bindings);
    handlers.sso = (request, bindings) => sso.fetch(request, bindings);
    handlers.user = (request, bindings) => user.fetch(request, bindings);

    let closing: Promise<void> | undefined;
    const ports = [academicPort, ssoPort, userPort];
    return {
      ...urls,
      setReachable: async (reachable) => {
        if (closing) throw new Error("The simulator has stopped");
        await Promise.all(
          servers.map((server, index) =>
            reachable === server.listening
              ? Promise.resolve()
              : reachable
                ? new Promise<void>((resolve, reject) => {
                    server.once("error", reject);
                    server.listen(ports[index], host, () => {
                      server.off("error", reject);
                      resolve();
                    });
                  })
                : new Promise<void>((resolve) => {
                    server.close(() => {
                      resolve();
                    });
                    server.closeAllConnections();
                  }),
          ),
        );
      },
      close: () => {
        closing ??= closeAll(servers, shutdown);
        return closing;
      },
    };
  } catch (error) {
    await closeAll(servers, shutdown);
    throw error;
  }
}

function listen(servers: Server[], server: Server, service: keyof typeof services, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: NodeJS.ErrnoException) => {
      reject(
        error.code === "EADDRINUSE"
          ? new PortTakenError(port, service)
          : new Error(`The simulator cannot listen on ${host}:${port}: ${error.message}`),
      );
    };
    server.once("error", onError);
    server.listen(port, host, () => {
      server.off("error", onError);
      servers.push(server);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

async function closeAll(servers: readonly Server[], shutdown: AbortController): Promise<void> {
  shutdown.abort();
  await Promise.all(
    servers.map(
      (server) =>
        new Promise<void>((resolve) => {
          server.close(() => {
            resolve();
          });
          server.closeAllConnections();
        }),
    ),
  );
}
