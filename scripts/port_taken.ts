import { createServer } from "node:net";

/** Whether another program listens on [port] of [host] right now. */
export function portIsTaken(port: number, host: string): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once("error", (error: NodeJS.ErrnoException) => {
      if (error.code === "EADDRINUSE") resolve(true);
      else reject(error);
    });
    probe.listen(port, host, () => {
      probe.close(() => {
        resolve(false);
      });
    });
  });
}

/** The one line a command prints instead of a stack trace when its port is taken. */
export function portTakenMessage(port: number, host: string, server: string, setting: string): string {
  return `Port ${port} on ${host} is already in use, so ${server} cannot start: stop the program using it, or set ${setting} to a free port.`;
}

/** A port a command needs, and what listens there. */
export interface NeededPort {
  readonly port: number;
  /** e.g. "the browser tests' app". */
  readonly server: string;
}

/**
 * Fails with one line for the first of [ports] on [host] that another program holds, naming
 * [setting], the one setting that moves them all (the browser tests' `E2E_PORT_OFFSET`).
 */
export async function requireFreePorts(ports: readonly NeededPort[], host: string, setting: string): Promise<void> {
  for (const { port, server } of ports) {
    if (await portIsTaken(port, host)) {
      throw new Error(
        `Port ${port} on ${host} is already in use, so ${server} cannot start: stop the program using it, or set ${setting} ` +
          `to move every port of the browser tests (for example ${setting}=100).`,
      );
    }
  }
}
