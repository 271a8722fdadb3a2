import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";

// E2E_PORT_OFFSET moves every port, so that two checkouts on one machine can run their browser tests at once.
const offset = Number(process.env.E2E_PORT_OFFSET ?? 0) || 0;

/**
 * How many test files run at once (E2E_WORKERS, else half the machine's cores, at most six): each
 * worker has its own build, simulator and app server, so files never share the simulator's state.
 */
export const e2eWorkers = Math.min(16, Math.max(1, Number(process.env.E2E_WORKERS) || Math.min(6, Math.floor(availableParallelism() / 2))));

/** The ports of one worker's app and simulator, apart from those of `npm start` and of every other worker. */
export function e2ePortsOf(worker: number) {
  return {
    app: 4273 + offset + worker,
    academic: 4201 + offset + 3 * worker,
    sso: 4202 + offset + 3 * worker,
    user: 4203 + offset + 3 * worker,
    /** A second app server a test starts for itself (the new-version test), with its simulator on the next three ports. */
    spare: 5000 + offset + 4 * worker,
  } as const;
}

/** The settings a worker's build and simulator share. */
export function e2eEnvironmentOf(worker: number): Record<string, string> {
  const ports = e2ePortsOf(worker);
  return {
    VITE_ACADEMIC_BASE_URL: `http://127.0.0.1:${ports.academic}`,
    VITE_SSO_BASE_URL: `http://127.0.0.1:${ports.sso}/cas`,
    VITE_USER_SERVICE_BASE_URL: `http://127.0.0.1:${ports.user}`,
    VITE_SSO_REDIRECT_URL: `http://127.0.0.1:${ports.app}/oauth2-redirect`,
  };
}

/** Where a worker's production build is written and served from. */
export function e2eBuildDirOf(worker: number): string {
  return fileURLToPath(new URL(`../node_modules/.e2e-dist-${worker}`, import.meta.url));
}

// Vitest numbers its workers from 1; outside a worker (the global set-up) this is worker 0.
const worker = (Math.max(1, Number(process.env.VITEST_POOL_ID) || 1) - 1) % e2eWorkers;

/** The setting the browser tests read their ports from. */
export const e2ePortSetting = "E2E_PORT_OFFSET";

/** Every port the browser tests listen on, and what listens there. */
export const e2eNeededPorts = Array.from({ length: e2eWorkers }, (_, worker) => {
  const ports = e2ePortsOf(worker);
  const of = e2eWorkers > 1 ? ` of worker ${worker}` : "";
  return [
    { port: ports.app, server: `the browser tests' app${of}` },
    { port: ports.academic, server: `the browser tests' academic service${of}` },
    { port: ports.sso, server: `the browser tests' sign-on server${of}` },
    { port: ports.user, server: `the browser tests' user service${of}` },
    { port: ports.spare, server: `the browser tests' server of a new version${of}` },
    { port: ports.spare + 1, server: `the new version's academic service${of}` },
    { port: ports.spare + 2, server: `the new version's sign-on server${of}` },
    { port: ports.spare + 3, server: `the new version's user service${of}` },
  ];
}).flat();

/** This worker's ports. */
export const e2ePorts = e2ePortsOf(worker);

export const e2eAppUrl = `http://127.0.0.1:${e2ePorts.app}`;

/** The settings this worker's build and simulator share. */
export const e2eEnvironment: Record<string, string> = e2eEnvironmentOf(worker);

/** This worker's production build. */
export const e2eBuildDir = e2eBuildDirOf(worker);
